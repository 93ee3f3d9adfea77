/** Any written form of a Syrian mobile number into "+963XXXXXXXXX"; null when it is none. */
export function normalizePhone(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  let digits = input.replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('963')) digits = digits.slice(3);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  return /^9\d{8}$/.test(digits) ? `+963${digits}` : null;
}

/** For the log: the last four digits only. */
export function maskPhone(phone: string): string {
  return `***${phone.slice(-4)}`;
}
