// Edit filters for text fields: each takes the text before the edit and the
// edited text, and returns the text the field should show.

import { digitsOf } from './phone';

export type InputFilter = (previous: string, next: string) => string;

export const PHONE_MAX_LENGTH = 9;
export const NATIONAL_NUMBER_MAX_LENGTH = 11;

/**
 * Local mobile number: digits only, then at most nine, then empty or
 * starting with "9". The order matters: a pasted "0912345678" is cut to
 * "091234567" before the "9" rule refuses it, so the field keeps its old text.
 */
export const filterPhoneInput: InputFilter = (previous, next) => {
  const cut = digitsOf(next).slice(0, PHONE_MAX_LENGTH);
  return cut === '' || cut.startsWith('9') ? cut : previous;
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
