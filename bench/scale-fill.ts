// Fills a data folder for the scale check: citizens, their requests, one attachment (file row
// and attachment row) per request, and a status notification for each request that moved on.
// Rows are made by recursive CTEs inside one transaction; every citizen shares one password
// hash. Some citizens get a session whose token is printed, so the check skips logging them in.
//   tsx bench/scale-fill.ts <dataDir> <requests> <citizens> <heavy> <sessions> <password>
// `heavy` requests go to the first citizen (0 for none). Prints one JSON line.
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase } from '../server/src/db';
import { hashPassword } from '../server/src/passwords';
import { hotQueryPlans } from '../server/src/queryPlans';

const [dataDir, requestsArg, citizensArg, heavyArg, sessionsArg, password] = process.argv.slice(2);
if (!dataDir || !password)
  throw new Error('usage: scale-fill <dir> <requests> <citizens> <heavy> <sessions> <password>');
const REQUESTS = Number(requestsArg);
const CITIZENS = Number(citizensArg);
const HEAVY = Number(heavyArg);
const SESSIONS = Number(sessionsArg);
const BASE_SECONDS = Date.parse('2025-06-01T00:00:00Z') / 1000;

// A security filing's body as the app sends it, around the attachment's stored name.
const bodyBefore =
  '{"type":"security","is_attorney":false,"securityDetails":{"attachmentLinks":[{"link":"';
const bodyAfter =
  '","attachment_type":"other"}],"type_of_complaint_id":"security","current_location":"دمشق - المزة",' +
  '"description":"تأخير متعمد في معاملة رسمية دون مبرر.","is_attorney":false,"work":"مهندس","place_of_work":"دمشق - البرامكة"}}';

// k-th request's owner: the first citizen holds the heavy ones, the rest share the others in blocks.
const owner =
  HEAVY > 0
    ? `CASE WHEN k < ${HEAVY} THEN 0 ELSE 1 + (k - ${HEAVY}) * ${CITIZENS - 1} / ${REQUESTS - HEAVY} END`
    : `k * ${CITIZENS} / ${REQUESTS}`;
const uuid = (tag: string, n: string) => `printf('00000000-0000-4000-${tag}-%012x', ${n})`;
const userId = (n: string) => uuid('8000', n);
const at = (seconds: string) => `strftime('%Y-%m-%dT%H:%M:%fZ', ${seconds}, 'unixepoch')`;
const series = (count: number) =>
  `WITH RECURSIVE n(k) AS (SELECT 0 UNION ALL SELECT k + 1 FROM n WHERE k + 1 < ${count})`;

async function main() {
  openDatabase(dataDir!).close();
  const passwordHash = await hashPassword(password!);
  const started = performance.now();
  const db = new Database(join(dataDir!, 'quorlen.sqlite'));
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  db.pragma('foreign_keys = OFF');
  db.pragma('cache_size = -400000');
  const created = at(`${BASE_SECONDS} + k * 30`);
  db.transaction(() => {
    db.prepare(
      `${series(CITIZENS)}
       INSERT INTO users (id, phone_number, password_hash, first_name, last_name, father_name, mother_name,
         national_number, otp_verified_at, created_at, updated_at)
       SELECT ${userId('k')}, printf('+9639%08d', 10000000 + k), ?, 'ليلى', 'حداد', 'كريم', 'هدى',
         '12345678901', '2025-05-01T00:00:00.000Z', '2025-05-01T00:00:00.000Z', '2025-05-01T00:00:00.000Z'
       FROM n`,
    ).run(passwordHash);
    db.prepare(
      `${series(REQUESTS)}
       INSERT INTO files (name, user_id, original_name, extension, size, created_at)
       SELECT ${uuid('9000', 'k')} || '.png', ${userId(owner)}, 'scan.png', 'png', 4096, ${created} FROM n`,
    ).run();
    // Every fourth request is still pending; the others carry their last status.
    db.prepare(
      `${series(REQUESTS)}
       INSERT INTO complaints (public_id, id, user_id, type, body, status, result, message_to_recive_result,
         in_progress_at, resolved_at, rejected_at, created_at, updated_at)
       SELECT k + 1, ${uuid('a000', 'k')}, ${userId(owner)}, 'security',
         ? || ${uuid('9000', 'k')} || '.png' || ?,
         CASE k % 4 WHEN 0 THEN 'pending' WHEN 1 THEN 'in_progress' WHEN 2 THEN 'resolved' ELSE 'rejected' END,
         CASE k % 4 WHEN 2 THEN 'تمت معالجة الطلب بنجاح' WHEN 3 THEN 'تم رفض الطلب لعدم استيفاء الشروط المطلوبة' END,
         CASE WHEN k % 4 > 0 THEN 'يمكنك مراجعة أقرب مركز لاستلام النتيجة مع إحضار البطاقة الشخصية.' END,
         CASE WHEN k % 4 > 0 THEN ${at(`${BASE_SECONDS} + k * 30 + 86400`)} END,
         CASE WHEN k % 4 = 2 THEN ${at(`${BASE_SECONDS} + k * 30 + 86400`)} END,
         CASE WHEN k % 4 = 3 THEN ${at(`${BASE_SECONDS} + k * 30 + 86400`)} END,
         ${created}, ${created}
       FROM n`,
    ).run(bodyBefore, bodyAfter);
    db.prepare(
      `${series(REQUESTS)}
       INSERT INTO attachments (id, complaint_id, file_name, type, position)
       SELECT ${uuid('b000', 'k')}, ${uuid('a000', 'k')}, ${uuid('9000', 'k')} || '.png', 'other', 0 FROM n`,
    ).run();
    db.prepare(
      `${series(REQUESTS)}
       INSERT INTO notifications (id, user_id, complaint_id, public_id, title, body, type, created_at, updated_at, seq)
       SELECT ${uuid('c000', 'k')}, ${userId(owner)}, ${uuid('a000', 'k')}, k + 1, 'طلب قيد المعالجة',
         'بدأت معالجة طلبك رقم ' || (k + 1) || '.', 'complaint_status',
         ${at(`${BASE_SECONDS} + k * 30 + 86400`)}, ${at(`${BASE_SECONDS} + k * 30 + 86400`)}, k + 1
       FROM n WHERE k % 4 > 0`,
    ).run();
  })();
  const fillMs = performance.now() - started;

  // Sessions for the first citizen and a spread of others, with a few of their requests each.
  const addSession = db.prepare(
    `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, device_id, device_type)
     VALUES (?, ?, ?, ?, 'bench', 'android')`,
  );
  const idsOf = db.prepare('SELECT id FROM complaints WHERE user_id = ? LIMIT 3').pluck();
  const phoneOf = db.prepare('SELECT phone_number FROM users WHERE id = ?').pluck();
  const citizens: { phone: string; token: string; requestIds: string[] }[] = [];
  const count = Math.min(SESSIONS, CITIZENS);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const n = i === 0 ? 0 : Math.floor((i * (CITIZENS - 1)) / count) + 1;
      const id = db
        .prepare(`SELECT ${userId('?')}`)
        .pluck()
        .get(n) as string;
      const token = randomBytes(32).toString('base64url');
      addSession.run(
        createHash('sha256').update(token).digest('hex'),
        id,
        Date.now(),
        Date.now() + 864e5,
      );
      citizens.push({
        phone: phoneOf.get(id) as string,
        token,
        requestIds: idsOf.all(id) as string[],
      });
    }
  })();
  const plans = hotQueryPlans(db);
  db.close();
  const bytes = statSync(join(dataDir!, 'quorlen.sqlite')).size;
  process.stdout.write(JSON.stringify({ fillMs, bytes, citizens, plans }) + '\n');
}

main().catch((error: unknown) => {
  process.stderr.write(`fill failed: ${String(error)}\n`);
  process.exit(1);
});
