import { invalid, ok, type Result } from '../core/result';

export const SYRIA_CODE = '+963';

// Arabic-Indic (U+0660–U+0669) and Eastern Arabic-Indic (U+06F0–U+06F9) digits.
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * Turns Arabic-Indic digits into 0–9, so a keyboard that types them is not
 * refused by the digit-only fields. Everything else is left as it is.
 */
export function foldArabicDigits(text: string): string {
  return text.replace(ARABIC_DIGITS, (c) => {
    const code = c.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** The digits 0–9 of the text, after folding Arabic-Indic digits. */
export const digitsOf = (text: string): string => foldArabicDigits(text).replace(/[^0-9]/g, '');

/**
 * International form of a phone number written in any usual way: "00" and a
 * single trunk "0" are dropped; a nine-digit mobile number starting with "9"
 * gets the Syrian code.
 */
export function normalizePhone(text: string): string {
  let digits = digitsOf(text);
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('963')) return `+${digits}`;
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length === 9 && digits.startsWith('9')) return SYRIA_CODE + digits;
  if (digits === '') return '';
  return `+${digits}`;
}

/** "+963" followed by the digits of the trimmed local number. */
export function localPhoneToInternational(text: string): string {
  return SYRIA_CODE + digitsOf(text.trim());
}

const isSyrianMobile = (digits: string): boolean => /^9[0-9]{8}$/.test(digits);
const SYRIAN_INTERNATIONAL = /^\+9639[0-9]{8}$/;

/**
 * The nine local digits of a Syrian mobile number written in any form the fields
 * take: the nine digits themselves (as the fields have always held them), or any
 * form `normalizePhone` turns into "+963" and nine digits ("09…", "+963 9…",
 * "00963…", Arabic-Indic digits). Null when the text is no such number.
 */
export function syrianMobileDigits(text: string): string | null {
  const digits = digitsOf(text.trim());
  if (isSyrianMobile(digits)) return digits;
  const international = normalizePhone(text);
  return SYRIAN_INTERNATIONAL.test(international) ? international.slice(SYRIA_CODE.length) : null;
}

// What may stand before the nine digits in a form `normalizePhone` takes.
const LEADS = ['', '0', '00', '000', '963', '0963', '00963', '000963'];

/** Whether more digits typed after these could still make a Syrian mobile number. */
export function mayBecomeSyrianMobile(digits: string): boolean {
  return LEADS.some((lead) => {
    if (lead.startsWith(digits)) return true;
    if (!digits.startsWith(lead)) return false;
    const rest = digits.slice(lead.length);
    return rest.length <= 9 && rest.startsWith('9');
  });
}

export const LOGIN_PHONE_INVALID = 'يجب إدخال رقم هاتف سوري صحيح (9xxxxxxxx)';

/** Login: a Syrian mobile number in any form the field takes; gives the international form. */
export function checkLoginPhone(text: string): Result<string> {
  const digits = syrianMobileDigits(text);
  return digits ? ok(SYRIA_CODE + digits) : invalid(LOGIN_PHONE_INVALID);
}

export const RESET_PHONE_EMPTY = 'أدخل رقم الهاتف';
export const RESET_PHONE_INVALID = 'أدخل رقم هاتف سوري صحيح (9 أرقام يبدأ بـ 9)';

/** Forgotten password: as at login, a Syrian mobile number in any form; gives the international form. */
export function checkResetPhone(text: string): Result<string> {
  if (text.trim() === '') return invalid(RESET_PHONE_EMPTY);
  const digits = syrianMobileDigits(text);
  return digits ? ok(SYRIA_CODE + digits) : invalid(RESET_PHONE_INVALID);
}
