/*
 * Pins the texts and colours shown for type keys and statuses in both languages, including values
 * the tables do not hold.
 */
import { brandColors } from '../../core/theme';
import { requestTypeLabel, statusBadge } from './labels';

// Surrounding whitespace is trimmed but case counts, so 'Security' comes back as itself.
// 'toString' guards against finding a member every object inherits.
test.each([
  ['security', 'عامة', 'Security'],
  ['missing', 'الاستعلام عن موقوف', 'Missing'],
  ['no_objection', 'إزالة منع سفر', 'Remove Travel Ban'],
  ['general', 'العامة', 'General'],
  ['re_hiring', 'اعادة توظيف في Velmont', 'Re Hiring'],
  ['remove_travel_ban', 'إزالة منع سفر', 'Remove Travel Ban'],
  ['  missing \n', 'الاستعلام عن موقوف', 'Missing'],
  [' lost_passport ', 'lost_passport', 'lost_passport'],
  ['Security', 'Security', 'Security'],
  ['toString', 'toString', 'toString'],
  ['', '', ''],
])('type key %j: %s / %s', (key, ar, en) => {
  expect(requestTypeLabel(key, true)).toBe(ar);
  expect(requestTypeLabel(key, false)).toBe(en);
});

/**
 * Written out rather than imported, so a change of the shared grey makes these cases fail.
 */
const GREY = '#424242';
// Statuses must match exactly: 'IN_PROGRESS' falls back to pending.
test.each([
  ['rejected', 'مرفوضة', 'Rejected', '#B71C1C'],
  ['resolved', 'منتهية', 'Resolved', brandColors.green],
  ['in_progress', 'قيد المعالجة', 'In Progress', GREY],
  ['pending', 'قيد الانتظار', 'Pending', GREY],
  ['IN_PROGRESS', 'قيد الانتظار', 'Pending', GREY],
  ['constructor', 'قيد الانتظار', 'Pending', GREY],
  [undefined, 'قيد الانتظار', 'Pending', GREY],
])('status %j: %s / %s', (status, ar, en, color) => {
  expect(statusBadge(status, true)).toEqual({ label: ar, color });
  expect(statusBadge(status, false)).toEqual({ label: en, color });
});
