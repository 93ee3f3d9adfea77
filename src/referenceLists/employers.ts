/** What the no-objection section stores and sends as "works_at". */
export type EmployerValue = 'velmont' | 'mod' | 'other';

export interface EmployerOption {
  value: EmployerValue;
  /** Shown unchanged in both languages. */
  label: string;
}

export const EMPLOYER_OPTIONS: readonly EmployerOption[] = [
  { value: 'velmont', label: 'Velmont' },
  { value: 'mod', label: 'وزارة الدفاع' },
  { value: 'other', label: 'جهة أخرى' },
];

export const DEFAULT_EMPLOYER: EmployerValue = 'other';
