import { Asset } from 'expo-asset';
import { createContext, createElement, useContext, type ReactNode } from 'react';

import { logger } from './logger';

// The two languages, in order; the first is the fallback.
export const SUPPORTED_LANGUAGES = ['ar', 'en'] as const;
export type AppLanguage = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: AppLanguage = 'ar';

// Codes retired from ISO 639 that devices still report, and their current form.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language subtag of a locale code, lower case, with a retired code replaced. */
export function canonicalLanguageCode(code: string): string {
  const language = code.trim().split(/[-_]/)[0]!.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[language] ?? language;
}

export function isSupportedLanguage(code: string): code is AppLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** The stored "language_code" as the language in effect: Arabic when missing or unsupported. */
export function resolveLocale(stored: string | null | undefined): AppLanguage {
  if (stored === null || stored === undefined) return FALLBACK_LANGUAGE;
  const code = canonicalLanguageCode(stored);
  return isSupportedLanguage(code) ? code : FALLBACK_LANGUAGE;
}

/** One language's table of resource texts. */
export class AppStrings {
  static readonly empty = new AppStrings(new Map());

  constructor(private readonly entries: ReadonlyMap<string, string>) {}

  /** The text for the key, or the key itself when the table has none. */
  translate(key: string): string {
    return this.entries.get(key) ?? key;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

class MalformedArb extends Error {}

/** A value's text form, as the table stores it. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/**
 * Reads a resource file's text. A missing or malformed file (not JSON, not an
 * object, a "@@" member that is not text) gives the empty table.
 */
export function parseArb(text: string | null | undefined): AppStrings {
  if (text === null || text === undefined) return AppStrings.empty;
  try {
    // Editors on Windows like to save JSON with a byte-order mark.
    const parsed: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new MalformedArb();
    const entries = new Map<string, string>();
    for (const [key, value] of Object.entries(parsed)) {
      if (key.startsWith('@@')) {
        if (typeof value !== 'string') throw new MalformedArb();
        entries.set(key, value);
      } else {
        entries.set(key, textForm(value));
      }
    }
    return new AppStrings(entries);
  } catch {
    return AppStrings.empty;
  }
}

/** File name of a language's table among the application assets. */
export function arbFileName(language: string): string {
  return `app_${canonicalLanguageCode(language)}.arb`;
}

// Metro bundles these as assets (see metro.config.js); they are read, not imported.
const ARB_ASSETS: Readonly<Record<AppLanguage, number>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ar: require('../l10n/app_ar.arb'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  en: require('../l10n/app_en.arb'),
};

export type ArbReader = (language: string) => Promise<string>;

/** Reads a table's text from the application assets (a local file on a device, a URL on the web). */
export const readArbAsset: ArbReader = async (language) => {
  const code = canonicalLanguageCode(language);
  if (!isSupportedLanguage(code)) throw new Error(`no resource file ${arbFileName(code)}`);
  const asset = Asset.fromModule(ARB_ASSETS[code]);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok)
    throw new Error(`resource file ${arbFileName(code)}: status ${response.status}`);
  return response.text();
};

let current: { language: AppLanguage; strings: AppStrings } = {
  language: FALLBACK_LANGUAGE,
  strings: AppStrings.empty,
};

/**
 * Loads the table of a language and makes it the one in effect for the run.
 * Never fails: a file that cannot be read leaves the table empty.
 */
export async function loadAppStrings(
  language: string,
  read: ArbReader = readArbAsset,
): Promise<AppStrings> {
  const resolved = resolveLocale(language);
  let strings = AppStrings.empty;
  try {
    strings = parseArb(await read(resolved));
  } catch (error) {
    logger.warn('localization', `${arbFileName(resolved)} not loaded`, error);
  }
  current = { language: resolved, strings };
  return strings;
}

/** Looks a key up in the table in effect; the key itself when it has none. */
export function translate(key: string): string {
  return current.strings.translate(key);
}

/** Something that knows the language in effect: a navigation context, a code, or nothing. */
export type LanguageSource = { languageCode: string } | string | null | undefined;

/** True when the language in effect (of the given context, else of the run) is Arabic. */
export function isArabic(context?: LanguageSource): boolean {
  const code = typeof context === 'string' ? context : (context?.languageCode ?? current.language);
  return canonicalLanguageCode(code) === 'ar';
}

type LocalizationValue = { language: AppLanguage; strings: AppStrings };

const LocalizationContext = createContext<LocalizationValue | null>(null);

export type LocalizationProviderProps = {
  language: AppLanguage;
  strings: AppStrings;
  children?: ReactNode;
};

/** Offers the table and language in effect to every screen below it. */
export function LocalizationProvider({ language, strings, children }: LocalizationProviderProps) {
  return createElement(LocalizationContext.Provider, { value: { language, strings } }, children);
}

function useLocalization(): LocalizationValue {
  return useContext(LocalizationContext) ?? current;
}

/** The table loaded for the language in effect. */
export function useAppStrings(): AppStrings {
  return useLocalization().strings;
}

export function useLanguage(): AppLanguage {
  return useLocalization().language;
}

export function useIsArabic(): boolean {
  return useLanguage() === 'ar';
}
