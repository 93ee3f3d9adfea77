// The login screen's texts: Arabic only, shown unchanged in both languages.
export const LOGIN_TEXTS = {
  welcome: 'أهلا بك!',
  title: 'تسجيل الدخول',
  phoneLabel: 'رقم الهاتف *',
  passwordLabel: 'كلمة المرور *',
  forgotPassword: 'نسيت كلمة المرور؟',
  submit: 'تسجيل الدخول',
  noAccount: 'ليس لديك حساب؟',
  createAccount: 'إنشاء حساب جديد',
  loginFailed: 'حدث خطأ أثناء تسجيل الدخول',
} as const;

export const RED_BAR_MS = 4000;
