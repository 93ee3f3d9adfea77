/*
 * Lets a signed-in citizen file requests, read them back, manage uploaded files and list
 * notifications. Every route runs the same user check first and passes the user's id to the
 * stores, so lookups stay within that citizen's own data. Files are uploaded first and named later
 * by a request, whose validation yields the attachments stored with it. Uploads share one budget:
 * space is reserved before the body is read, then either settled or released.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../auth';
import { validateRequest } from '../complaintRules';
import { complaintRecords } from '../complaintRecord';
import {
  findFiledUnderKey,
  findOwnComplaint,
  insertComplaint,
  PAGE_SIZE,
  pageOfComplaints,
} from '../complaintStore';
import type { Context } from '../context';
import {
  checkStoredName,
  contentTypeOf,
  deleteOwnFile,
  EXPIRED_FILE,
  expiredOwnFile,
  findOwnFile,
  malformedUpload,
  malformedUploadError,
  openStoredFile,
  storedPath,
  storeUpload,
} from '../files';
import { ApiError, bodyObject, canonicalJson, send } from '../http';
import { notificationsOf } from '../notifications';
import { UploadBudget } from '../uploadBudget';

const NOT_FOUND = 'الطلب غير موجود';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The filing key of a request, when one was sent; it must be a UUID. */
function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  // A header that arrives as a list is judged by its first value alone.
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined || !UUID.test(value.trim())) {
    throw new ApiError(400, 'يجب أن يكون Idempotency-Key معرّف UUID');
  }
  // Lower case makes the same UUID sent in capitals find the earlier filing.
  return value.trim().toLowerCase();
}

/** The most an upload can store: its whole body, and never more than the file limit. */
function uploadBound(contentLength: string | undefined, maxFileBytes: number): number {
  // A missing header becomes NaN and falls back to the full limit. With a limit of 1000, a
  // declared 300 reserves 300, a declared 5000 reserves 1000, and no length reserves 1000.
  const length = Number(contentLength);
  return Number.isSafeInteger(length) && length >= 0
    ? Math.min(length, maxFileBytes)
    : maxFileBytes;
}

const FILE_NOT_FOUND = 'الملف غير موجود';

/** A citizen's file that is not there: gone for never being attached, or never theirs. */
function missingFile(ctx: Context, userId: string, name: string): ApiError {
  // Asked only once the file was not found: 410 tells the citizen that the file expired and must
  // be uploaded again, 404 that there is nothing under this name.
  return expiredOwnFile(ctx, userId, name)
    ? new ApiError(410, EXPIRED_FILE)
    : new ApiError(404, FILE_NOT_FOUND);
}

export function requestRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = { preHandler: requireUser(ctx) };
  // One budget for the whole app, so that simultaneous uploads count against each other; one per
  // request would see only itself.
  const budget = new UploadBudget(ctx);

  app.post('/complaint/create', auth, async (request, reply) => {
    const user = currentUser(request);
    const filingKey = idempotencyKey(request.headers['idempotency-key']);
    if (filingKey !== undefined) {
      // Looked up before validation, so a repeated filing is answered from the stored row, without
      // being validated again or inserted twice. The repeat gets the same 201 and message as the
      // first.
      const earlier = findFiledUnderKey(ctx, user.id, filingKey);
      if (earlier) {
        // The same request may come back with its members in another order.
        if (canonicalJson(JSON.parse(earlier.body)) !== canonicalJson(request.body)) {
          throw new ApiError(422, 'مفتاح Idempotency-Key مستخدم لطلب مختلف');
        }
        const [record] = complaintRecords(ctx, user, [earlier.row]);
        return send(reply, 201, 'تم تقديم الشكوى بنجاح', record);
      }
    }
    const valid = validateRequest(ctx, user.id, request.body);
    // Nothing is awaited between the key lookup and this insert, so two calls in one process
    // cannot both miss the key and file twice. Keep it that way when adding steps.
    const row = insertComplaint(
      ctx,
      user.id,
      valid.type,
      request.body,
      valid.attachments,
      undefined,
      filingKey,
    );
    const [record] = complaintRecords(ctx, user, [row]);
    return send(reply, 201, 'تم تقديم الشكوى بنجاح', record);
  });

  app.get('/complaint', auth, async (request, reply) => {
    const user = currentUser(request);
    const { page: pageText } = request.query as { page?: string };
    // An empty "page=" means page 1, like no parameter. Text such as "abc" turns into NaN and
    // "2.5" is no integer, so both are refused below.
    const page = pageText === undefined || pageText === '' ? 1 : Number(pageText);
    if (!Number.isInteger(page) || page < 1 || page > 100_000) {
      throw new ApiError(400, 'رقم الصفحة غير صالح (page)');
    }
    const { rows, total } = pageOfComplaints(ctx, user.id, page);
    // An empty list still reports one page; 0 requests give max(1, 0) = 1.
    const pageCount = Math.max(1, Math.ceil(total / PAGE_SIZE));
    return send(reply, 200, 'تم جلب الطلبات بنجاح', complaintRecords(ctx, user, rows), {
      page,
      page_count: pageCount,
      per_page: PAGE_SIZE,
      total,
    });
  });

  app.get('/complaint/:id', auth, async (request, reply) => {
    const user = currentUser(request);
    const { id } = request.params as { id: string };
    // Another citizen's request is answered exactly like one that does not exist.
    const row = UUID.test(id) ? findOwnComplaint(ctx, user.id, id.toLowerCase()) : undefined;
    if (!row) throw new ApiError(404, NOT_FOUND);
    const [record] = complaintRecords(ctx, user, [row]);
    return send(reply, 200, 'تم جلب الطلب بنجاح', record);
  });

  app.post('/upload/file', auth, async (request, reply) => {
    const user = currentUser(request);
    if (!request.isMultipart())
      throw new ApiError(400, 'يجب رفع الملف كنموذج multipart في الحقل file');
    const bound = uploadBound(request.headers['content-length'], ctx.settings.maxUploadBytes);
    // Reserved before the body is read, because the real size is known only after storing. From
    // here on, each path must end in exactly one release or settle, or the space stays taken.
    const reservation = await budget.reserve(user.id, bound);
    let row;
    try {
      const part = await request.file().catch((error: unknown) => {
        // Errors recognized as a malformed upload become the API's own error; others pass through
        // unchanged.
        throw malformedUpload(error) ? malformedUploadError() : error;
      });
      if (!part || part.fieldname !== 'file') {
        // The unwanted file is drained, since an unread stream would keep the multipart request
        // from finishing.
        part?.file.resume();
        throw new ApiError(400, 'الحقل file مطلوب');
      }
      row = await storeUpload(ctx, user.id, part.filename || 'file', part.file);
    } catch (error) {
      reservation.release();
      throw error;
    }
    // The reservation was an upper bound that also counted the multipart framing; the stored size
    // replaces it.
    reservation.settle(row.size);
    return send(reply, 201, 'تم رفع الملف بنجاح', {
      filename: row.name,
      original_name: row.original_name,
      size: row.size,
      mime_type: contentTypeOf(row.extension).type,
    });
  });

  app.delete('/upload/file', auth, async (request, reply) => {
    const user = currentUser(request);
    const name = checkStoredName(bodyObject(request.body).filename);
    // The reason is looked up only after the delete found nothing to remove.
    if (!(await deleteOwnFile(ctx, user.id, name))) throw missingFile(ctx, user.id, name);
    return send(reply, 200, 'تم حذف الملف', { filename: name });
  });

  app.get('/upload/file/:name', auth, async (request, reply) => {
    const user = currentUser(request);
    const { name } = request.params as { name: string };
    storedPath(ctx, name);
    const file = findOwnFile(ctx, user.id, name);
    if (!file) throw missingFile(ctx, user.id, name);
    // Opened before any header is set: a record whose file is gone is a plain 404.
    const handle = await openStoredFile(ctx, file.name);
    if (!handle) throw new ApiError(404, FILE_NOT_FOUND);
    const { type, inline } = contentTypeOf(file.extension);
    const disposition = inline ? 'inline' : 'attachment';
    // The header carries the stored name, not the one the citizen chose. Content-Length comes from
    // the record, so it must match the bytes on disk. With nosniff a browser keeps to the declared
    // type, and the read stream closes the handle when it ends.
    return reply
      .header('Content-Type', type)
      .header('Content-Length', file.size)
      .header('Content-Disposition', `${disposition}; filename="${file.name}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, no-store')
      .send(handle.createReadStream());
  });

  app.get('/notification', auth, async (request, reply) => {
    return send(
      reply,
      200,
      'تم جلب الإشعارات بنجاح',
      notificationsOf(ctx, currentUser(request).id),
    );
  });
}
