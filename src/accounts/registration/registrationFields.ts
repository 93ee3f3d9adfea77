import type { KeyboardTypeOptions } from 'react-native';

import {
  filterMotherName,
  filterNationalNumber,
  filterNoWhitespace,
  type InputFilter,
} from '../inputFilters';

/** The eight texts of the registration form, as typed. */
export type RegistrationTexts = {
  firstName: string;
  lastName: string;
  fatherName: string;
  motherName: string;
  nationalNumber: string;
  phone: string;
  email: string;
  password: string;
};

export type RegistrationFieldKey = keyof RegistrationTexts;

export type RegistrationField = {
  key: RegistrationFieldKey;
  label: string;
  keyboard: KeyboardTypeOptions;
  /** Applied to every edit; names other than the mother's are taken as typed. */
  filter?: InputFilter;
  kind?: 'phone' | 'password';
};

/** The form's fields, top to bottom. */
export const REGISTRATION_FIELDS: readonly RegistrationField[] = [
  { key: 'firstName', label: 'الاسم الأول *', keyboard: 'default' },
  { key: 'lastName', label: 'النسبة *', keyboard: 'default' },
  { key: 'fatherName', label: 'اسم الأب *', keyboard: 'default' },
  { key: 'motherName', label: 'اسم الأم *', keyboard: 'default', filter: filterMotherName },
  {
    key: 'nationalNumber',
    label: 'الرقم الوطني *',
    keyboard: 'number-pad',
    filter: filterNationalNumber,
  },
  // Drawn by the shared phone field, which applies the phone filter itself.
  { key: 'phone', label: 'رقم الهاتف *', keyboard: 'phone-pad', kind: 'phone' },
  {
    key: 'email',
    label: 'البريد الإلكتروني',
    keyboard: 'email-address',
    filter: filterNoWhitespace,
  },
  {
    key: 'password',
    label: 'كلمة المرور *',
    keyboard: 'default',
    filter: filterNoWhitespace,
    kind: 'password',
  },
];

export const EMPTY_REGISTRATION: RegistrationTexts = {
  firstName: '',
  lastName: '',
  fatherName: '',
  motherName: '',
  nationalNumber: '',
  phone: '',
  email: '',
  password: '',
};

/** The one country offered; its code goes in front of the phone number. */
export const COUNTRIES = [{ code: '+963', name: 'سوريا' }] as const;
