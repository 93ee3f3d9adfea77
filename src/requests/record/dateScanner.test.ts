/*
 * Guards the reuse of one `DateScanner` for many texts: its fields keep what the previous text
 * left, even a failed one, so its results must match those of a scanner made for a single text.
 */
import { fixedZone, setTimeZoneSource } from '../../platform/timeZone';
import { DateScanner, parseRecordDateTime, parseRecordDay } from './dateScanner';

beforeEach(() => setTimeZoneSource(fixedZone(120)));

// Texts a failed scan leaves half read (a month, a zone) next to ones that read in full.
const TEXTS = [
  '2024-03-05T10:20:30.123Z',
  '2024-02-30',
  '2024-03-05T10:20+25:00',
  '20240305T102030+0130',
  '2024-03-05 10:20',
  'not a date',
  '+012024-12-31T23:59:59,5-03:00',
  '2023-02-29T00:00:00Z',
];

test('one scanner reading texts one after another reads each as a fresh one does', () => {
  const shared = new DateScanner();
  // Reversing the list gives every text a different predecessor, so leftovers are tried from both
  // neighbours.
  for (const order of [TEXTS, [...TEXTS].reverse()]) {
    for (const text of order) {
      expect([shared.dateTime(text, true), shared.calendarDay(text)]).toEqual([
        parseRecordDateTime(text, true),
        parseRecordDay(text),
      ]);
      expect(shared.dateTime(text, false)).toEqual(parseRecordDateTime(text, false));
    }
  }
  expect(TEXTS.map((t) => parseRecordDay(t) !== null)).toEqual([
    true,
    false,
    false,
    true,
    true,
    false,
    true,
    false,
  ]);
});
