// Reference data that the server publishes: information pages, centres, kinship list, passports.
import type { Db } from './db';

const PRIVACY_POLICY = `<h2>سياسة الخصوصية</h2>
<p>تحترم Velmont خصوصية المواطنين، وتلتزم بحماية البيانات الشخصية التي تُقدَّم عبر تطبيق Quorlen.</p>
<h3>البيانات التي نجمعها</h3>
<ul>
<li>بيانات الحساب: الاسم ورقم الهاتف والرقم الوطني.</li>
<li>بيانات الطلبات والمرفقات التي ترفعها بنفسك.</li>
<li>معلومات الجهاز اللازمة لإرسال الإشعارات.</li>
</ul>
<h3>كيف نستخدم البيانات</h3>
<p>تُستخدم البيانات لمعالجة طلباتك والتواصل معك بشأنها فقط، ولا تُشارك مع أي جهة خارجية إلا بموجب القانون.</p>
<p>لأي استفسار يمكنك <a href="mailto:support@quorlen.example">مراسلة الدعم الفني</a>.</p>`;

const TERMS = `<h2>الشروط والأحكام</h2>
<p>باستخدامك تطبيق Quorlen فإنك توافق على الشروط التالية:</p>
<ol>
<li>أن تكون جميع المعلومات المقدمة صحيحة وكاملة.</li>
<li>أن تُستخدم الخدمة لتقديم الطلبات ومتابعتها فقط.</li>
<li>أن تحافظ على سرية كلمة المرور ورمز التحقق.</li>
</ol>
<h3>المسؤولية</h3>
<p>يتحمل مقدم الطلب المسؤولية القانونية عن صحة البيانات والمرفقات.</p>
<p>للاطلاع على التفاصيل الكاملة زر <a href="https://quorlen.example/terms">صفحة الشروط</a>.</p>`;

const ABOUT_US = `<h2>من نحن</h2>
<p>Velmont هي الجهة المسؤولة عن استقبال شكاوى المواطنين وطلباتهم ومتابعتها.</p>
<h3>خدماتنا</h3>
<ul>
<li>تقديم شكوى على أحد العناصر أو العاملين.</li>
<li>طلب إزالة منع السفر.</li>
<li>الاستعلام عن موقوف.</li>
</ul>
<p>لمزيد من المعلومات زر <a href="https://quorlen.example">موقعنا الرسمي</a>.</p>`;

export const PAGES: Record<string, string> = {
  privacy_policy: PRIVACY_POLICY,
  terms_and_conditions: TERMS,
  about_us: ABOUT_US,
};

export const ZONES = [
  {
    ar_name: 'مركز دمشق',
    en_name: 'Damascus Centre',
    location: 'دمشق - المزة - شارع الجلاء',
    latitude: 33.5138,
    longitude: 36.2765,
  },
  {
    ar_name: 'مركز حلب',
    en_name: 'Aleppo Centre',
    location: 'حلب - الجميلية - قرب الحديقة العامة',
    latitude: 36.2021,
    longitude: 37.1343,
  },
  {
    ar_name: 'مركز حمص',
    en_name: 'Homs Centre',
    location: 'حمص - شارع الحضارة',
    latitude: 34.7324,
    longitude: 36.7137,
  },
  {
    ar_name: 'مركز اللاذقية',
    en_name: 'Latakia Centre',
    location: 'اللاذقية - الكورنيش الغربي',
    latitude: 35.5317,
    longitude: 35.7915,
  },
  {
    ar_name: 'مركز درعا',
    en_name: 'Daraa Centre',
    location: null,
    latitude: 32.6189,
    longitude: 36.1021,
  },
];

export const KINSHIP = [
  { key: 'father', name: 'أب' },
  { key: 'mother', name: 'أم' },
  { key: 'brother', name: 'أخ' },
  { key: 'sister', name: 'أخت' },
  { key: 'son', name: 'ابن' },
  { key: 'daughter', name: 'ابنة' },
  { key: 'husband', name: 'زوج' },
  { key: 'wife', name: 'زوجة' },
  { key: 'paternal_uncle', name: 'عم' },
  { key: 'maternal_uncle', name: 'خال' },
  { key: 'lawyer', name: 'محامي' },
  { key: 'other', name: 'أخرى' },
];

/** Valid passports: one electronic (letter and eight digits) and old ones (nine digits). */
export const PASSPORTS = [
  { number: 'N12345678', holder: 'demo', expires_on: '2031-06-30' },
  { number: 'A87654321', holder: 'demo', expires_on: '2030-01-15' },
  { number: '012345678', holder: 'demo', expires_on: '2029-09-01' },
  { number: '123456789', holder: 'demo', expires_on: '2032-03-20' },
  // Expired: the check refuses it like an unknown number.
  { number: 'E11111111', holder: 'demo', expires_on: '2020-01-01' },
];

export type PageKey = 'privacy_policy' | 'terms_and_conditions' | 'about_us';
export const PAGE_KEYS: readonly PageKey[] = ['privacy_policy', 'terms_and_conditions', 'about_us'];

export type ZoneRow = {
  ar_name: string;
  en_name: string;
  location: string | null;
  latitude: number | null;
  longitude: number | null;
};

export type Published = { pages: Record<PageKey, string>; zones: ZoneRow[] };

/**
 * The information pages and centres, read once and kept until they change. They change
 * only through the admin command, which writes from its own connection; SQLite's
 * data_version then differs on this one, so a change made while the server runs is seen
 * on the next call without reading the tables on every call.
 */
export class PublishedContent {
  private readonly dataVersion;
  private readonly readPages;
  private readonly readZones;
  private seenVersion: number | undefined;
  private value: Published | undefined;

  constructor(db: Db) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.readPages = db.prepare('SELECT key, html FROM pages');
    this.readZones = db.prepare(
      'SELECT ar_name, en_name, location, latitude, longitude FROM zones ORDER BY position',
    );
  }

  current(): Published {
    const version = this.dataVersion.get() as number;
    if (this.value === undefined || version !== this.seenVersion) {
      this.seenVersion = version;
      this.value = this.load();
    }
    return this.value;
  }

  /** For writes made through this same connection, which data_version does not count. */
  invalidate(): void {
    this.value = undefined;
  }

  private load(): Published {
    const rows = this.readPages.all() as { key: string; html: string }[];
    const html = (key: PageKey) => rows.find((r) => r.key === key)?.html ?? '';
    return {
      pages: {
        privacy_policy: html('privacy_policy'),
        terms_and_conditions: html('terms_and_conditions'),
        about_us: html('about_us'),
      },
      zones: this.readZones.all() as ZoneRow[],
    };
  }
}

/** Replaces one information page; false when the key is not one of the three. */
export function setPage(db: Db, key: string, html: string): boolean {
  if (!(PAGE_KEYS as readonly string[]).includes(key)) return false;
  db.prepare('INSERT OR REPLACE INTO pages (key, html) VALUES (?, ?)').run(key, html);
  return true;
}

/** Replaces the whole centres list, in the order given. */
export function setZones(db: Db, zones: readonly ZoneRow[]): void {
  db.transaction(() => {
    db.prepare('DELETE FROM zones').run();
    const insert = db.prepare(
      'INSERT INTO zones (position, ar_name, en_name, location, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
    );
    zones.forEach((z, i) =>
      insert.run(i, z.ar_name, z.en_name, z.location, z.latitude, z.longitude),
    );
  })();
}
