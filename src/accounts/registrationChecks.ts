import { checkPasswordRules, PASSWORD_RULES_BAR_MS, passwordRulesMessage } from './passwordRules';
import { syrianMobileDigits } from './phone';

/** The registration form as typed, before anything is trimmed. */
export type RegistrationForm = {
  termsAccepted: boolean;
  firstName: string;
  lastName: string;
  fatherName: string;
  motherName: string;
  nationalNumber: string;
  phone: string;
  password: string;
};

/** The orange bar to show for the first failing check. */
export type RegistrationCheckFailure = { message: string; durationMs: number };

export const REGISTRATION_CHECK_BAR_MS = 2000;

const length = (text: string): number => [...text.trim()].length;

const TEXT_CHECKS: readonly {
  fails: (form: RegistrationForm) => boolean;
  message: string;
}[] = [
  { fails: (f) => !f.termsAccepted, message: 'يجب الموافقة على شروط الاستخدام والخصوصية أولاً' },
  {
    fails: (f) => length(f.firstName) < 2,
    message: 'الاسم الأول يجب أن يتكون من حرفين على الأقل',
  },
  { fails: (f) => length(f.lastName) < 2, message: 'النسبة يجب أن تتكون من حرفين على الأقل' },
  { fails: (f) => length(f.fatherName) < 2, message: 'اسم الأب يجب أن يتكون من حرفين على الأقل' },
  { fails: (f) => length(f.motherName) < 2, message: 'اسم الأم يجب أن يتكون من حرفين على الأقل' },
  { fails: (f) => length(f.nationalNumber) < 11, message: 'رقم الوطني يجب أن يتكون من 11 رقم' },
  { fails: (f) => length(f.phone) < 9, message: 'رقم الهاتف مطلوب' },
  // The field holds the nine digits once a number in any form is complete; a partly
  // written one ("095512345") is nine characters long but no number yet.
  {
    fails: (f) => length(f.phone) !== 9 || syrianMobileDigits(f.phone) === null,
    message: 'رقم الهاتف يجب أن يتكون من 9 أرقام',
  },
];

/** The first failing local check of the registration form, or null when it may be sent. */
export function checkRegistration(form: RegistrationForm): RegistrationCheckFailure | null {
  const failed = TEXT_CHECKS.find((check) => check.fails(form));
  if (failed) return { message: failed.message, durationMs: REGISTRATION_CHECK_BAR_MS };
  const lines = checkPasswordRules(form.password);
  if (lines.length > 0)
    return { message: passwordRulesMessage(lines), durationMs: PASSWORD_RULES_BAR_MS };
  return null;
}
