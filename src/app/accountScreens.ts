// Registration and the password reset, one browser chunk (they share the code dialog's parts).
export * from '../accounts/registration/RegistrationScreen';
export * from '../accounts/forgotPassword/ForgotPasswordScreen';
export * from '../accounts/forgotPassword/NewPasswordScreen';
