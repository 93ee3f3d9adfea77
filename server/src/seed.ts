/*
 * Fills a new database with reference tables and a demo citizen. Each part leaves a mark in the
 * meta table when done and returns at once if the mark is there, so both can be called on every
 * start.
 */
import type { Context } from './context';
import { KINSHIP, PAGES, PASSPORTS, ZONES } from './content';
import { getMeta, setMeta } from './db';
import { seedDemoRequests } from './demoRequests';
import { hashPassword } from './passwords';
import { findUserByPhone, insertUser } from './users';

/** The demo citizen, confirmed and with a full civil record. */
export const DEMO_USER = {
  phone: '+963912345678',
  localPhone: '912345678',
  password: 'Demo@2026',
} as const;

export function seedReference(ctx: Context): void {
  const { db } = ctx;
  if (getMeta(db, 'reference_seeded')) return;
  // The rows and the mark commit together: a failure midway rolls everything back, and the next
  // start tries again from nothing.
  db.transaction(() => {
    const kinship = db.prepare(
      'INSERT OR REPLACE INTO kinship (key, name, position) VALUES (?, ?, ?)',
    );
    // The index becomes the position, so the order of the array is the order in which the list is
    // served.
    KINSHIP.forEach((k, i) => kinship.run(k.key, k.name, i));
    const zone = db.prepare(
      'INSERT OR REPLACE INTO zones (position, ar_name, en_name, location, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
    );
    ZONES.forEach((z, i) => zone.run(i, z.ar_name, z.en_name, z.location, z.latitude, z.longitude));
    const page = db.prepare('INSERT OR REPLACE INTO pages (key, html) VALUES (?, ?)');
    for (const [key, html] of Object.entries(PAGES)) page.run(key, html);
    const passport = db.prepare(
      'INSERT OR REPLACE INTO passports (number, holder, expires_on) VALUES (?, ?, ?)',
    );
    for (const p of PASSPORTS) passport.run(p.number, p.holder, p.expires_on);
    setMeta(db, 'reference_seeded', ctx.nowIso());
  })();
}

export async function seedDemo(ctx: Context): Promise<void> {
  if (getMeta(ctx.db, 'demo_seeded')) return;
  const passwordHash = await hashPassword(DEMO_USER.password);
  let user = findUserByPhone(ctx, DEMO_USER.phone);
  // Demo requests are added only along with a newly created account; a citizen already registered
  // under this phone is left as is.
  if (!user) {
    // The confirmation time is set 90 days back, 90 × 86,400,000 ms before the current clock.
    user = insertUser(ctx, {
      phone_number: DEMO_USER.phone,
      password_hash: passwordHash,
      first_name: 'سامر',
      last_name: 'الخطيب',
      father_name: 'محمود',
      mother_name: 'سلمى',
      national_number: '01020304050',
      email: 'samer@example.com',
      alamaneh: 'دمشق',
      alkaid: 'المزة',
      alkaid_number: 245,
      gender: 'male',
      role: 'citizen',
      marital_status: 'M',
      date_birth: '1990-03-05',
      place_birth: 'دمشق',
      otp_verified_at: new Date(ctx.now() - 90 * 86_400_000).toISOString(),
    });
    await seedDemoRequests(ctx, user.id);
  }
  // Also set when the account already existed, so later starts skip the password hashing.
  setMeta(ctx.db, 'demo_seeded', ctx.nowIso());
}
