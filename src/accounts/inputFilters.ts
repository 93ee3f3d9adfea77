// Edit filters for text fields: each takes the text before the edit and the
// edited text, and returns the text the field should show.

import { digitsOf, mayBecomeSyrianMobile, syrianMobileDigits } from './phone';

export type InputFilter = (previous: string, next: string) => string;

export const PHONE_MAX_LENGTH = 9;
export const NATIONAL_NUMBER_MAX_LENGTH = 11;

/**
 * Mobile number: every form a number is written in is taken, and the field holds
 * its nine local digits beside "+963" as soon as it is complete ("0955123456",
 * "+963 955 123 456" and "955123456" all leave "955123456"). While it is being
 * written the digits stay as typed, as long as more digits could still complete
 * it; any other edit keeps the field's old text. A longer text that can no longer
 * become a number is cut at nine digits when those start with "9".
 */
export const filterPhoneInput: InputFilter = (previous, next) => {
  const local = syrianMobileDigits(next);
  if (local !== null) return local;
  const digits = digitsOf(next);
  if (mayBecomeSyrianMobile(digits)) return digits;
  const cut = digits.slice(0, PHONE_MAX_LENGTH);
  return cut.startsWith('9') ? cut : previous;
};

export const filterNationalNumber: InputFilter = (_previous, next) =>
  digitsOf(next).slice(0, NATIONAL_NUMBER_MAX_LENGTH);

/** One box of a six-digit code: a single digit. */
export const filterCode: InputFilter = (_previous, next) => digitsOf(next).slice(0, 1);

// Arabic block (Arabic-Indic digits included), Latin letters and white space.
const MOTHER_NAME = /^[\u0600-\u06FFa-zA-Z\s]+$/;

/** Any character outside the allowed set empties the whole field. */
export const filterMotherName: InputFilter = (_previous, next) =>
  MOTHER_NAME.test(next) ? next : '';

/** E-mail and registration password: white space is dropped. */
export const filterNoWhitespace: InputFilter = (_previous, next) => next.replace(/\s/g, '');
