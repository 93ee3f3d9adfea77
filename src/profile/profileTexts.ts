import { parseRecordDateTime, wallClock } from '../requests';

type Pair = { readonly ar: string; readonly en: string };

export const PROFILE_LABELS = {
  title: { ar: 'المعلومات الشخصية', en: 'Personal Information' },
  firstName: { ar: 'الاسم الأول', en: 'First Name' },
  lastName: { ar: 'النسبة', en: 'Last Name' },
  fatherName: { ar: 'اسم الأب', en: "Father's Name" },
  motherName: { ar: 'اسم الأم', en: "Mother's Name" },
  gender: { ar: 'الجنس', en: 'Gender' },
  dateOfBirth: { ar: 'تاريخ الميلاد', en: 'Date of Birth' },
  placeOfBirth: { ar: 'مكان الولادة', en: 'Place of Birth' },
  phone: { ar: 'رقم الهاتف', en: 'Phone Number' },
} as const satisfies Record<string, Pair>;

const MALE: Pair = { ar: 'ذكر', en: 'Male' };
const FEMALE: Pair = { ar: 'أنثى', en: 'Female' };

const GENDERS: Readonly<Record<string, Pair>> = { male: MALE, female: FEMALE };

/** "male" or "female", in any case; nothing for no gender or a code we do not know. */
export function genderText(gender: string | null, arabic: boolean): string {
  const code = gender?.trim().toLowerCase() ?? '';
  const pair = Object.hasOwn(GENDERS, code) ? GENDERS[code] : undefined;
  return pair ? (arabic ? pair.ar : pair.en) : '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy of an ISO date; any other text unchanged. */
export function birthDateText(dateBirth: string): string {
  const parsed = parseRecordDateTime(dateBirth, false);
  if (parsed === null) return dateBirth;
  const { day, month, year } = wallClock(parsed);
  return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')}`;
}

/** The local form of a Syrian number: the country prefix becomes 0. */
export function phoneText(phone: string): string {
  if (phone.startsWith('+963')) return `0${phone.slice(4)}`;
  if (phone.startsWith('963')) return `0${phone.slice(3)}`;
  return phone;
}
