import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, readdir, rename, stat, statfs, unlink, writeFile } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { dirname, extname, join, resolve } from 'node:path';
import { finished } from 'node:stream';
import type { Context } from './context';
import { getMeta, setMeta, uploadsDir } from './db';
import { ApiError } from './http';
import { UNATTACHED_FILE_TTL_MS } from './options';
import { cleanFileName } from './text';

/** Stored names are always generated: a UUID and an optional short lower-case extension. */
export const STORED_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(\.[a-z0-9]{1,10})?$/;

export type FileRow = {
  name: string;
  user_id: string;
  original_name: string;
  extension: string;
  size: number;
  created_at: string;
};

// Served inline only for kinds a browser cannot run as a page; everything else downloads.
const INLINE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};
const DOWNLOAD_TYPES: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

export function contentTypeOf(extension: string): { type: string; inline: boolean } {
  const inline = INLINE_TYPES[extension];
  if (inline) return { type: inline, inline: true };
  return { type: DOWNLOAD_TYPES[extension] ?? 'application/octet-stream', inline: false };
}

function extensionOf(originalName: string): string {
  const ext = extname(originalName).slice(1).toLowerCase();
  return /^[a-z0-9]{1,10}$/.test(ext) ? ext : '';
}

export function checkStoredName(name: unknown): string {
  if (typeof name !== 'string' || !STORED_NAME.test(name)) {
    throw new ApiError(400, 'اسم الملف غير صالح (filename)');
  }
  return name;
}

/** Absolute path of a stored file; refuses anything that would leave the uploads folder. */
export function storedPath(ctx: Context, name: string): string {
  const root = resolve(uploadsDir(ctx.settings.dataDir));
  const path = resolve(root, checkStoredName(name));
  if (dirname(path) !== root) throw new ApiError(400, 'اسم الملف غير صالح (filename)');
  return path;
}

export function findOwnFile(ctx: Context, userId: string, name: string): FileRow | undefined {
  return ctx.db.prepare('SELECT * FROM files WHERE name = ? AND user_id = ?').get(name, userId) as
    FileRow | undefined;
}

function insertFile(ctx: Context, row: FileRow): void {
  ctx.db
    .prepare(
      `INSERT INTO files (name, user_id, original_name, extension, size, created_at)
       VALUES (@name, @user_id, @original_name, @extension, @size, @created_at)`,
    )
    .run(row);
}

function newRow(ctx: Context, userId: string, givenName: string, size: number): FileRow {
  const originalName = cleanFileName(givenName.slice(0, 255)).trim() || 'file';
  const extension = extensionOf(originalName);
  return {
    name: `${randomUUID()}${extension ? `.${extension}` : ''}`,
    user_id: userId,
    original_name: originalName,
    extension,
    size,
    created_at: ctx.nowIso(),
  };
}

/**
 * Streams an upload to a temporary file and only then gives it its name and record,
 * so a refused or broken upload leaves nothing behind.
 */
export async function storeUpload(
  ctx: Context,
  userId: string,
  originalName: string,
  stream: NodeJS.ReadableStream & { truncated?: boolean },
): Promise<FileRow> {
  const dir = uploadsDir(ctx.settings.dataDir);
  const temp = join(dir, `.incoming-${randomUUID()}`);
  try {
    try {
      await receive(stream, temp);
    } catch (error) {
      throw malformedUpload(error) ? new ApiError(400, CUT_SHORT) : error;
    }
    const { size } = await stat(temp);
    if (stream.truncated) throw new ApiError(413, 'حجم الملف يتجاوز الحد المسموح (10 ميغابايت)');
    if (size === 0) throw new ApiError(400, 'الملف فارغ');
    // On disk for good before it gets a name, a record and an answer.
    await syncPath(temp);
    const row = newRow(ctx, userId, originalName, size);
    await rename(temp, storedPath(ctx, row.name));
    await syncPath(dir);
    try {
      insertFile(ctx, row);
    } catch (error) {
      await unlink(storedPath(ctx, row.name)).catch(() => undefined);
      throw error;
    }
    return row;
  } catch (error) {
    await unlink(temp).catch(() => undefined);
    throw error;
  }
}

/**
 * Writes an upload's stream to `path`. When the file cannot be written (a full disk) the rest
 * of the part is still read and dropped, so the connection carries the answer and the
 * client's next call instead of stalling on a body nobody reads.
 */
function receive(stream: NodeJS.ReadableStream, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const sink = createWriteStream(path, { flags: 'wx' });
    let failed = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      stream.unpipe(sink);
      stream.resume();
      sink.destroy();
      reject(error);
    };
    // Also an error the part met before this was called (a short body parsed at once).
    finished(stream, (error) => {
      if (error) fail(error);
    });
    sink.once('error', fail);
    sink.once('close', () => {
      if (!failed) resolve();
    });
    stream.pipe(sink);
  });
}

const CUT_SHORT = 'نموذج الرفع غير مكتمل أو غير صالح';

/** The multipart parser's complaints about a broken body, as opposed to a failing disk. */
export function malformedUpload(error: unknown): boolean {
  return (
    error instanceof Error &&
    !(error instanceof ApiError) &&
    !('syscall' in error) &&
    /multipart|boundary|part terminated|unexpected end/i.test(error.message)
  );
}

export function malformedUploadError(): ApiError {
  return new ApiError(400, CUT_SHORT);
}

async function syncPath(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * After a crash: temporary files of uploads that never finished, and stored files whose
 * record was never written, are removed at start.
 */
export async function removeUploadDebris(ctx: Context): Promise<number> {
  const dir = uploadsDir(ctx.settings.dataDir);
  const known = ctx.db.prepare('SELECT 1 FROM files WHERE name = ?');
  let removed = 0;
  for (const name of await readdir(dir)) {
    const debris = name.startsWith('.incoming-') || (STORED_NAME.test(name) && !known.get(name));
    if (!debris) continue;
    await unlink(join(dir, name)).catch(() => undefined);
    removed += 1;
  }
  return removed;
}

/** For seeding: a file written directly from memory. */
export async function storeBuffer(
  ctx: Context,
  userId: string,
  originalName: string,
  content: Buffer,
): Promise<FileRow> {
  const row = newRow(ctx, userId, originalName, content.length);
  await writeFile(storedPath(ctx, row.name), content);
  insertFile(ctx, row);
  return row;
}

export function isAttached(ctx: Context, name: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM attachments WHERE file_name = ? LIMIT 1').get(name);
}

export async function deleteOwnFile(ctx: Context, userId: string, name: string): Promise<boolean> {
  const file = findOwnFile(ctx, userId, name);
  if (!file) return false;
  if (isAttached(ctx, name)) throw new ApiError(409, 'لا يمكن حذف ملف مرفق بطلب مقدم');
  ctx.db.prepare('DELETE FROM files WHERE name = ? AND user_id = ?').run(name, userId);
  await unlink(storedPath(ctx, name)).catch(() => undefined);
  return true;
}

/** The stored file opened for reading, or null when it is no longer on disk. */
export async function openStoredFile(ctx: Context, name: string): Promise<FileHandle | null> {
  try {
    return await open(storedPath(ctx, name), 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

export const UNATTACHED_BYTES_SQL = `SELECT COALESCE(SUM(size), 0) AS bytes FROM files f
  WHERE user_id = ? AND NOT EXISTS (SELECT 1 FROM attachments a WHERE a.file_name = f.name)`;

/** Bytes a citizen holds in files not attached to any request. */
export function unattachedBytes(ctx: Context, userId: string): number {
  const row = ctx.db.prepare(UNATTACHED_BYTES_SQL).get(userId) as { bytes: number };
  return row.bytes;
}

/** Bytes still free for us on the disk holding `dir`; null when the system cannot say. */
export async function freeBytes(dir: string): Promise<number | null> {
  try {
    const fs = await statfs(dir);
    return fs.bavail * fs.bsize;
  } catch {
    return null;
  }
}

// How long the name of a removed upload is remembered, to explain a later request naming it.
const EXPIRED_NAMES_KEPT_MS = 30 * UNATTACHED_FILE_TTL_MS;

// Uploads made in [since, before) that no request names. Once attached a file stays attached
// (requests are never removed on their own), so what an earlier sweep passed never turns stale.
export const STALE_UPLOADS_SQL = `SELECT name, user_id FROM files f WHERE created_at >= ? AND created_at < ?
  AND NOT EXISTS (SELECT 1 FROM attachments a WHERE a.file_name = f.name)`;
export const OLD_EXPIRED_NAMES_SQL = 'DELETE FROM expired_files WHERE expired_at < ?';
const SWEPT_BEFORE = 'uploads_swept_before';

/**
 * Removes uploads older than a day that no request names. The records go first, in one
 * transaction, so no request can attach a file whose content is already gone; a file
 * left on disk without its record is debris that the next start removes. Each sweep starts
 * where the previous one ended, so it reads an hour of uploads rather than all of them.
 */
export async function removeStaleUploads(ctx: Context): Promise<number> {
  const now = ctx.now();
  const before = new Date(now - UNATTACHED_FILE_TTL_MS).toISOString();
  const stale = ctx.db.transaction(() => {
    // A clock set back by more than the previous line: uploads made since may lie before
    // it, so this once every old upload is looked at.
    const swept = getMeta(ctx.db, SWEPT_BEFORE) ?? '';
    const since = swept <= before ? swept : '';
    const rows = ctx.db.prepare(STALE_UPLOADS_SQL).all(since, before) as {
      name: string;
      user_id: string;
    }[];
    const remove = ctx.db.prepare('DELETE FROM files WHERE name = ?');
    const remember = ctx.db.prepare(
      'INSERT OR REPLACE INTO expired_files (name, user_id, expired_at) VALUES (?, ?, ?)',
    );
    for (const row of rows) {
      remove.run(row.name);
      remember.run(row.name, row.user_id, now);
    }
    ctx.db.prepare(OLD_EXPIRED_NAMES_SQL).run(now - EXPIRED_NAMES_KEPT_MS);
    setMeta(ctx.db, SWEPT_BEFORE, before);
    return rows;
  })();
  for (const row of stale) await unlink(storedPath(ctx, row.name)).catch(() => undefined);
  return stale.length;
}

/** Whether this citizen's upload of that name was removed for never being attached. */
export function expiredOwnFile(ctx: Context, userId: string, name: string): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM expired_files WHERE name = ? AND user_id = ?')
    .get(name, userId);
}

export const EXPIRED_FILE =
  'انتهت مدة الاحتفاظ بالملف لأنه لم يُرفق بطلب خلال يوم من رفعه، يرجى رفعه من جديد';
