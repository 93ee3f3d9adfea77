/*
 * Checks that the note shows bare file names without folders, with the separator of the chosen
 * language.
 */
import { filesGoneNote } from './draftTexts';

test('the note on files no longer on the server names each file', () => {
  expect(filesGoneNote(['u/7/a.pdf', 'b.jpg'], true)).toBe(
    'لم تعد هذه الملفات موجودة على الخادم، يرجى رفعها من جديد: a.pdf، b.jpg',
  );
  expect(filesGoneNote(['u/7/a.pdf', 'b.jpg'], false)).toMatch(/: a\.pdf, b\.jpg$/);
});
