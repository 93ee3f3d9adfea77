// Device storage keys, exact names. Secure keys hold the token and the user-record copies.

export const SECURE_KEYS = {
  authToken: 'auth_token',
  cachedUser: 'cached_user',
  userData: 'user_data',
} as const;

export const PREF_KEYS = {
  cachedPhoneNumber: 'cached_phone_number',
  isPhoneVerified: 'is_phone_verified',
  languageCode: 'language_code',
  isDarkMode: 'isDarkMode',
} as const;

export type SecureKey = (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS];
export type PrefKey = (typeof PREF_KEYS)[keyof typeof PREF_KEYS];
export type StorageKey = SecureKey | PrefKey;

const secureSet: ReadonlySet<string> = new Set(Object.values(SECURE_KEYS));
export const isSecureKey = (key: string): key is SecureKey => secureSet.has(key);
