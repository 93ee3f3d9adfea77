const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A calendar day as the form writes and sends it: full year, two-digit month and day. */
export function dateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * A typed date as sent: empty gives none; three integers joined by "-" give that
 * day (an overflowing day or month rolls on, as a calendar does); anything else
 * gives today.
 */
export function sentDate(text: string, today: () => Date = () => new Date()): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parts = trimmed.split('-');
  const numbers = parts.map((p) => (/^[+-]?\d+$/.test(p.trim()) ? Number(p.trim()) : NaN));
  if (parts.length !== 3 || numbers.some((n) => !Number.isSafeInteger(n))) return dateText(today());
  const [y, m, d] = numbers as [number, number, number];
  // setFullYear, unlike the constructor, keeps years below 100 as they are.
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return dateText(date);
}

/** Midnight of a day `years` after the given one. */
export function yearsAfter(day: Date, years: number): Date {
  return new Date(day.getFullYear() + years, day.getMonth(), day.getDate());
}

export const startOfDay = (day: Date): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate());
