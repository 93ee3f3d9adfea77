/*
 * Holds the Arabic and English wording shown around saved drafts, and builds the one text that
 * depends on data: the chosen prefix followed by the names of the lost files.
 */
import { pair, pick } from '../form/texts';

export const DRAFT_TEXTS = {
  continueTitle: pair('متابعة الطلب السابق؟', 'Continue your earlier request?'),
  continueBody: pair(
    'يمكنك المتابعة من حيث توقفت، أو البدء بطلب جديد وحذف ما حُفظ.',
    'You can pick up where you left off, or start a new request and discard what was saved.',
  ),
  continue: pair('متابعة', 'Continue'),
  newRequest: pair('طلب جديد', 'New request'),
  savedAsDraft: pair('تم حفظ الطلب كمسودة', 'Saved as a draft'),
  dropped: pair(
    'تعذّرت قراءة الطلب المحفوظ فحُذف، يمكنك البدء بطلب جديد',
    'Your saved request could not be read and was removed. You can start a new request.',
  ),
  filesGone: pair(
    'لم تعد هذه الملفات موجودة على الخادم، يرجى رفعها من جديد: ',
    'These files are no longer on the server, please upload them again: ',
  ),
  resendOffer: pair(
    'لم يصل رد على إرسال طلبك، يمكنك إرساله مرة أخرى دون أن يتكرر',
    'No answer arrived when your request was sent. You can send it again; it will not be filed twice.',
  ),
} as const;

/**
 * 'u/7/a.pdf' gives 'a.pdf'; a link ending in a slash would give an empty name, so the whole link
 * is shown instead.
 */
const fileName = (link: string) => link.split('/').pop() || link;

/** The note for files that restored without their upload, naming each. */
export function filesGoneNote(links: readonly string[], arabic: boolean): string {
  // The prefix already ends in a colon and a space, so the names follow directly.
  return pick(DRAFT_TEXTS.filesGone, arabic) + links.map(fileName).join(arabic ? '، ' : ', ');
}
