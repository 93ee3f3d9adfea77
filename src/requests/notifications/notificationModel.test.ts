/*
 * Fixes how a raw server answer becomes notification models: which gaps are filled with defaults,
 * which faults reject the whole list, and what day and chip colour come out. Many cases change one
 * field of a valid element and pass it through the reader. The date cases also replace the
 * device's time zone, so their results do not depend on the machine running them.
 */
import { fixedZone, setTimeZoneSource } from '../../platform/timeZone';
import {
  notificationDate,
  readNotifications,
  TITLE_CHIP_COLORS,
  titleChipColor,
} from './notificationModel';

/**
 * Overrides are spread last, so a key given as undefined hides the base value and reads as
 * missing.
 */
const element = (over: Record<string, unknown> = {}) => ({
  id: 'n1',
  user_id: 'u1',
  complaint_id: 'c-1',
  title: 'طلب محلول',
  body: 'تم حل طلبك',
  type: 'status',
  is_read: false,
  read_at: null,
  created_at: '2024-03-05T23:30:00Z',
  updated_at: '2024-03-05T23:30:00Z',
  data: { public_id: 17 },
  ...over,
});

const read = (...elements: unknown[]) => readNotifications({ data: elements });

// The expected value is the whole model: id, user_id, type and the read fields are checked by the
// reader but not kept.
test('an element is read with its request id, number, texts and date', () => {
  const result = read(element());
  expect(result).toEqual({
    kind: 'ok',
    value: [
      {
        createdAt: { epochMs: Date.parse('2024-03-05T23:30:00Z'), isUtc: false },
        title: 'طلب محلول',
        body: 'تم حل طلبك',
        complaintId: 'c-1',
        data: { publicId: 17 },
      },
    ],
  });
});

test.each([
  ['no public_id', { data: {} }, 0],
  ['a null public_id', { data: { public_id: null } }, 0],
  ['a fractional public_id', { data: { public_id: 12.9 } }, 12],
])('%s gives the number %s', (_, over, publicId) => {
  const result = read(element(over));
  // A failed read makes the left side false, which equals no number, so the case fails instead of
  // passing unnoticed.
  expect(result.kind === 'ok' && result.value[0]!.data.publicId).toBe(publicId);
});

test('absent texts and request id read as empty and absent', () => {
  const result = read(element({ title: null, body: undefined, complaint_id: null }));
  expect(result.kind === 'ok' && result.value[0]).toMatchObject({ title: '', body: '' });
  expect(result.kind === 'ok' && 'complaintId' in result.value[0]!).toBe(false);
});

test.each([
  ['no "data"', { data: undefined }],
  ['"data" not an object', { data: 'x' }],
  ['"created_at" not a date', { created_at: 'yesterday' }],
  ['"created_at" missing', { created_at: undefined }],
  ['"updated_at" missing', { updated_at: undefined }],
  ['"is_read" as text', { is_read: 'no' }],
  ['"id" as a number', { id: 5 }],
  ['"public_id" as text', { data: { public_id: '17' } }],
])('one element with %s fails the whole list', (_, over) => {
  // The first element is valid, which shows that one bad neighbour is enough to lose both.
  expect(read(element(), element(over)).kind).toBe('invalid');
});

test.each([[{ data: {} }], [{ data: 'not a list' }], ['text'], [null]])(
  'an answer without a "data" list is unreadable: %j',
  (body) => {
    expect(readNotifications(body).kind).toBe('invalid');
  },
);

// Worked example: 23:30 UTC on 5 March is 02:30 on 6 March at +180 minutes, while 01:30+03:00 is
// 22:30 UTC on 4 March.
describe('the date is the day on the device in its own zone', () => {
  // Removes the fixed zone, which would otherwise carry over into later tests.
  afterEach(() => setTimeZoneSource(undefined));
  test.each([
    // An instant: the day it is where the device is.
    ['2024-03-05T23:30:00Z', 0, '2024/3/5'],
    ['2024-03-05T23:30:00Z', 180, '2024/3/6'],
    ['2024-03-05T01:30:00+03:00', 0, '2024/3/4'],
    ['2024-03-05T01:30:00+03:00', 180, '2024/3/5'],
    ['2024-03-05T01:30:00+03:00', -300, '2024/3/4'],
    // Without a zone the text is taken as written.
    ['2024-12-25', -300, '2024/12/25'],
    ['2024-11-09T08:05:00', 600, '2024/11/9'],
  ])('created_at %s, %i minutes from UTC: %s', (created_at, offset, shown) => {
    setTimeZoneSource(fixedZone(offset));
    const result = read(element({ created_at }));
    expect(result.kind === 'ok' && notificationDate(result.value[0]!.createdAt)).toBe(shown);
  });

  test('a year beyond what a date holds is no date: the list fails, nothing shows NaN', () => {
    // A JavaScript Date ends in September 275760, so this year cannot be held.
    expect(read(element({ created_at: '+275761-01-01T00:00:00Z' })).kind).toBe('invalid');
  });
});

// The case with a leading space shows that titles are not trimmed before the comparison.
test.each([
  ['طلب مرفوض', TITLE_CHIP_COLORS.darkRed],
  ['طلب محلول', TITLE_CHIP_COLORS.mediumGreen],
  ['طلب قيد المعالجة', TITLE_CHIP_COLORS.darkGrey],
  ['Request resolved', TITLE_CHIP_COLORS.darkGrey],
  [' طلب محلول', TITLE_CHIP_COLORS.darkGrey],
  ['', TITLE_CHIP_COLORS.darkGrey],
])('title %j has a %s chip', (title, color) => {
  expect(titleChipColor(title)).toBe(color);
});
