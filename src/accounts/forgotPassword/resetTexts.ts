/**
 * Fixed Arabic wording for the password-reset steps, with how long their message bars stay up.
 */
export const RESET_TEXTS = {
  title: 'تغير كلمة المرور',
  sendCode: 'إرسال الرمز',
  newPassword: 'كلمة المرور الجديدة *',
  change: 'تغيير كلمة المرور',
  changeFailed: 'كلمة المرور يجب أن تحقق الشروط المطلوبة',
  changed: 'تم تغيير كلمة المرور بنجاح',
} as const;

export const RED_BAR_MS = 4000;
export const NOTE_BAR_MS = 4000;
