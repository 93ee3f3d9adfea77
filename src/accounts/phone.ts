import { invalid, ok, type Result } from '../api/result';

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

export const LOGIN_PHONE_INVALID = 'يجب إدخال رقم هاتف سوري صحيح (9xxxxxxxx)';

/** Login: the trimmed text's digits must be nine starting with "9"; gives the international form. */
export function checkLoginPhone(text: string): Result<string> {
  const digits = digitsOf(text.trim());
  return isSyrianMobile(digits) ? ok(SYRIA_CODE + digits) : invalid(LOGIN_PHONE_INVALID);
}

export const RESET_PHONE_EMPTY = 'أدخل رقم الهاتف';
export const RESET_PHONE_INVALID = 'أدخل رقم هاتف سوري صحيح (9 أرقام يبدأ بـ 9)';

/**
 * Forgotten password: the trimmed text itself must be nine digits starting
 * with "9" (no characters are dropped here); gives the international form.
 */
export function checkResetPhone(text: string): Result<string> {
  const trimmed = foldArabicDigits(text.trim());
  if (trimmed === '') return invalid(RESET_PHONE_EMPTY);
  return isSyrianMobile(trimmed) ? ok(SYRIA_CODE + trimmed) : invalid(RESET_PHONE_INVALID);
}
