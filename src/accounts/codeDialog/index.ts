/**
 * Code entry for the account screens.
 *
 * - `openCodeDialog({ phone, verify, onResend })`: the phone-confirmation dialog
 *   (login and registration). `verify` returns a `Result`; ok closes the dialog,
 *   a failure keeps it open with "حدث خطأ أثناء التحقق من الرمز". Returns a handle
 *   whose `close()` closes it from outside.
 * - `CodeBoxes`: six one-digit boxes, left to right in both languages.
 *   Props: `onChange(code)` on every change (joined text, may be shorter than 6),
 *   `onComplete(code)` when the sixth box receives a digit or a paste fills it,
 *   `secure` to show "•", `disabled`, `autoFocus`. Uncontrolled: give it a new
 *   `key` to empty it.
 * - `CodeDialogFrame`: a dialog card with `icon` (an `Icon` name) in a
 *   tinted circle, `title`, `lines` (non-Arabic lines such as a phone number are laid
 *   out left to right) and `children` under them. `CodeErrorPanel({ text })` is the
 *   red error panel. Render them inside `dialogs.show(close => …)`.
 * - `TextLink({ label, onPress })`: a text link whose accessible name is its label.
 */
export { CODE_LENGTH, CodeBoxes, codeBoxLabel, type CodeBoxesProps } from './CodeBoxes';
export {
  CODE_DIALOG_SURFACE,
  CodeDialogFrame,
  CodeErrorPanel,
  type CodeDialogFrameProps,
} from './CodeDialogFrame';
export { openCodeDialog, type OpenCodeDialogOptions } from './openCodeDialog';
export { CODE_DIALOG_TEXTS, PhoneCodeDialog, type PhoneCodeDialogProps } from './PhoneCodeDialog';
export { formatCountdown, RESEND_COUNTDOWN_SECONDS, useCountdown } from './countdown';
export { TextLink, type TextLinkProps } from './TextLink';
