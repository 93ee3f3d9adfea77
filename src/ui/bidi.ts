// Numbers, phone numbers, codes, dates and times inside right-to-left text. The bidi
// algorithm gives a digit run the direction of the text around it, so a leading "+" lands
// after the digits ("963+"), a time's "م" before them, a date's parts are reordered. A
// left-to-right isolate (U+2066 … U+2069) keeps the run whole and in its own order; the
// browser and Android's text layout (ICU) both honour it, and screen readers skip the
// marks. Only for what is drawn: what is sent to the server stays as it is.

const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/** The text as one left-to-right run wherever it is drawn; empty stays empty. */
export function ltrRun(text: string): string {
  return text === '' ? '' : `${LTR_ISOLATE}${text}${POP_ISOLATE}`;
}

const ISOLATE_MARKS = /[\u2066-\u2069]/g;

/** The text without isolate marks: what a reader sees, for comparisons. */
export function withoutIsolates(text: string): string {
  return text.replace(ISOLATE_MARKS, '');
}
