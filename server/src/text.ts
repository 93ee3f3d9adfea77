// Characters that make a text show something other than what it holds.
const DIRECTION_OVERRIDES = /[\u202A-\u202E\u2066-\u2069]/g;
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF]/g;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const CONTROLS = /[\u0000-\u001F\u007F]/g;

/** True for text that carries NUL, direction overrides, lone surrogates, or nothing visible. */
export function misleadingText(value: string): boolean {
  if (/\u0000/.test(value)) return true;
  if (new RegExp(DIRECTION_OVERRIDES.source).test(value)) return true;
  if (new RegExp(LONE_SURROGATE.source).test(value)) return true;
  return new RegExp(INVISIBLE.source).test(value) && value.replace(INVISIBLE, '').trim() === '';
}

/** A file name as the citizen chose it, without controls, direction overrides or lone surrogates. */
export function cleanFileName(value: string): string {
  return value.replace(CONTROLS, '').replace(DIRECTION_OVERRIDES, '').replace(LONE_SURROGATE, '');
}
