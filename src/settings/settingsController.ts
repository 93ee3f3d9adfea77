/*
 * Runs the logout and the two reads of the version answer, and publishes their progress as states.
 * Each operation emits loading first and then loaded or failed. Both loads go through
 * fetchVersionPages and differ in what they take from the answer and how they word a failure.
 * Storage and network come in as dependencies, so tests can replace them.
 */
import type { VersionInfo, Zone } from '../api/versionInfo';
import { describeError } from '../core/result';
import { attachmentFiles } from '../platform/attachmentFiles';
import { deviceStore } from '../storage';
import { Controller } from '../ui/controller';
import {
  defaultVersionPagesDeps,
  fetchVersionPages,
  VERSION_PAGES_TEXTS,
  type VersionPagesDeps,
} from './versionPagesApi';

/** The three server texts the information screen can show. */
export type PageType = 'privacyPolicy' | 'termsAndConditions' | 'aboutUs';

export type SettingsKind = 'zones' | 'logout' | PageType;

/**
 * The field "of" tells a listener which operation a loaded state belongs to, since all of them
 * share this one shape.
 */
export type SettingsState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; text: string; of: SettingsKind; zones: Zone[] }
  | { kind: 'failed'; message: string };

export type SettingsDeps = VersionPagesDeps & {
  clearAll: () => Promise<{ kind: string; message?: string }>;
};

/**
 * Serves twice: it names the server field of each page, and its keys are the list isPageType
 * checks at run time. The Record type forces an entry for each new PageType.
 */
const PAGE_FIELDS: Record<PageType, keyof VersionInfo> = {
  privacyPolicy: 'privacy_policy',
  termsAndConditions: 'terms_and_conditions',
  aboutUs: 'about_us',
};

export const SETTINGS_TEXTS = {
  ...VERSION_PAGES_TEXTS,
  zonesFailed: 'فشل في تحميل المناطق: ',
  unknownPage: 'نوع الشاشة غير معروف',
  logoutFailed: 'فشل في تسجيل الخروج: ',
} as const;

/**
 * An own-property check keeps out inherited names: "toString" in PAGE_FIELDS would be true, but it
 * is no page.
 */
const isPageType = (type: string): type is PageType =>
  Object.prototype.hasOwnProperty.call(PAGE_FIELDS, type);

export const defaultSettingsDeps = (): SettingsDeps => ({
  ...defaultVersionPagesDeps(),
  // A failure to delete attachments is swallowed, so the result reports the device store alone.
  clearAll: async () => {
    const cleared = await deviceStore.clearAll();
    // Downloaded attachments go with the session.
    await attachmentFiles.clear().catch(() => undefined);
    return cleared;
  },
});

/**
 * One per screen or dialog: the logout of the settings screen, and the
 * version-check answer read again for the centers and the information pages.
 * Nothing is cached: every opening asks the server.
 */
export class SettingsController extends Controller<SettingsState> {
  constructor(private readonly deps: SettingsDeps = defaultSettingsDeps()) {
    super({ kind: 'initial' });
  }

  async logout(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const cleared = await this.deps.clearAll();
      // Throwing sends a returned failure down the same path as a rejected clearAll, so both get
      // the same leading text.
      if (cleared.kind !== 'ok') throw new Error(cleared.message ?? 'storage failure');
      this.emit({ kind: 'loaded', text: '', of: 'logout', zones: [] });
    } catch (error) {
      this.emit({ kind: 'failed', message: SETTINGS_TEXTS.logoutFailed + describeError(error) });
    }
  }

  async loadZones(): Promise<void> {
    this.emit({ kind: 'loading' });
    const info = await fetchVersionPages(this.deps);
    this.emit(
      info.kind === 'ok'
        ? { kind: 'loaded', text: '', of: 'zones', zones: info.value.zones }
        : { kind: 'failed', message: SETTINGS_TEXTS.zonesFailed + info.message },
    );
  }

  /**
   * Takes any string and checks it only after the fetch, so a fetch failure is reported ahead of
   * an unknown page. info.message already starts with the fetchError text, which is why only the
   * unknown-page branch adds it.
   */
  async loadPage(type: string): Promise<void> {
    this.emit({ kind: 'loading' });
    const info = await fetchVersionPages(this.deps);
    if (info.kind !== 'ok') return this.emit({ kind: 'failed', message: info.message });
    if (!isPageType(type)) {
      return this.emit({
        kind: 'failed',
        message: VERSION_PAGES_TEXTS.fetchError + SETTINGS_TEXTS.unknownPage,
      });
    }
    // The cast is needed because keyof VersionInfo also covers zones; it holds as long as
    // PAGE_FIELDS names text fields only.
    const text = info.value[PAGE_FIELDS[type]] as string;
    this.emit({ kind: 'loaded', text, of: type, zones: info.value.zones });
  }
}
