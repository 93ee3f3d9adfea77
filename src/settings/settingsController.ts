import { headerFamilies } from '../api/headers';
import { describeError } from '../core/result';
import { createRawTransport } from '../api/transport';
import type { Headers, RawTransport } from '../api/types';
import { APP_VERSION } from '../core/config';
import { readVersionInfo, type VersionInfo, type Zone } from '../api/versionInfo';
import { attachmentFiles } from '../platform/attachmentFiles';
import { deviceStore } from '../storage';
import { Controller } from '../ui/controller';
import { isObject } from '../core/json';

/** The three server texts the information screen can show. */
export type PageType = 'privacyPolicy' | 'termsAndConditions' | 'aboutUs';

export type SettingsKind = 'zones' | 'logout' | PageType;

export type SettingsState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; text: string; of: SettingsKind; zones: Zone[] }
  | { kind: 'failed'; message: string };

export type SettingsDeps = {
  transport: RawTransport;
  identityHeaders: () => Promise<Headers>;
  clearAll: () => Promise<{ kind: string; message?: string }>;
};

const PAGE_FIELDS: Record<PageType, keyof VersionInfo> = {
  privacyPolicy: 'privacy_policy',
  termsAndConditions: 'terms_and_conditions',
  aboutUs: 'about_us',
};

export const SETTINGS_TEXTS = {
  fetchFailed: 'فشل في جلب البيانات',
  fetchError: 'حدث خطأ أثناء جلب البيانات: ',
  zonesFailed: 'فشل في تحميل المناطق: ',
  unknownPage: 'نوع الشاشة غير معروف',
  logoutFailed: 'فشل في تسجيل الخروج: ',
} as const;

class Failed extends Error {}

export const defaultSettingsDeps = (): SettingsDeps => ({
  transport: createRawTransport(),
  identityHeaders: () => headerFamilies.identity(),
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
      if (cleared.kind !== 'ok') throw new Error(cleared.message ?? 'storage failure');
      this.emit({ kind: 'loaded', text: '', of: 'logout', zones: [] });
    } catch (error) {
      this.emit({ kind: 'failed', message: SETTINGS_TEXTS.logoutFailed + describeError(error) });
    }
  }

  async loadZones(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const info = await this.fetchVersionInfo();
      this.emit({ kind: 'loaded', text: '', of: 'zones', zones: info.zones });
    } catch (error) {
      this.emit({ kind: 'failed', message: SETTINGS_TEXTS.zonesFailed + describeError(error) });
    }
  }

  async loadPage(type: string): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const info = await this.fetchVersionInfo((record) => {
        if (!Object.prototype.hasOwnProperty.call(PAGE_FIELDS, type))
          throw new Failed(SETTINGS_TEXTS.unknownPage);
        return record;
      });
      const text = info[PAGE_FIELDS[type as PageType]] as string;
      this.emit({ kind: 'loaded', text, of: type as PageType, zones: info.zones });
    } catch (error) {
      this.emit({ kind: 'failed', message: describeError(error) });
    }
  }

  /** Every fault, the server's or ours, as "حدث خطأ أثناء جلب البيانات: " and its cause. */
  private async fetchVersionInfo(
    pick: (info: VersionInfo) => VersionInfo = (info) => info,
  ): Promise<VersionInfo> {
    try {
      const response = await this.deps.transport.send({
        method: 'GET',
        path: '/version/check',
        query: { version: APP_VERSION },
        headers: await this.deps.identityHeaders(),
      });
      if (response.kind !== 'ok') throw new Failed(response.message);
      if (response.value.status !== 200) throw new Failed(SETTINGS_TEXTS.fetchFailed);
      let body: unknown;
      try {
        body = JSON.parse(response.value.bodyText);
      } catch {
        throw new Failed('the answer is not JSON');
      }
      if (!isObject(body)) throw new Failed('the answer is not a JSON object');
      const info = readVersionInfo(body);
      if (info.kind !== 'ok') throw new Failed(info.message);
      return pick(info.value);
    } catch (error) {
      throw new Failed(SETTINGS_TEXTS.fetchError + describeError(error));
    }
  }
}
