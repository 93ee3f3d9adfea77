import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../auth';
import { validateRequest } from '../complaintRules';
import {
  complaintRecords,
  findFiledUnderKey,
  findOwnComplaint,
  insertComplaint,
  notificationsOf,
  PAGE_SIZE,
  pageOfComplaints,
} from '../complaints';
import type { Context } from '../context';
import {
  checkStoredName,
  contentTypeOf,
  deleteOwnFile,
  findOwnFile,
  malformedUpload,
  malformedUploadError,
  storedPath,
  storeUpload,
} from '../files';
import { ApiError, bodyObject, send } from '../http';
import { WindowCounter } from '../limits';
import { createReadStream } from 'node:fs';

const NOT_FOUND = 'الطلب غير موجود';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The filing key of a request, when one was sent; it must be a UUID. */
function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined || !UUID.test(value.trim())) {
    throw new ApiError(400, 'يجب أن يكون Idempotency-Key معرّف UUID');
  }
  return value.trim().toLowerCase();
}

export function requestRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = { preHandler: requireUser(ctx) };
  const { uploadsPerCitizen } = ctx.settings.limits;
  const uploads = new WindowCounter(uploadsPerCitizen.max, uploadsPerCitizen.windowMs, ctx.now);

  app.post('/complaint/create', auth, async (request, reply) => {
    const user = currentUser(request);
    const filingKey = idempotencyKey(request.headers['idempotency-key']);
    if (filingKey !== undefined) {
      const earlier = findFiledUnderKey(ctx, user.id, filingKey);
      if (earlier) {
        if (earlier.body !== JSON.stringify(request.body)) {
          throw new ApiError(422, 'مفتاح Idempotency-Key مستخدم لطلب مختلف');
        }
        const [record] = complaintRecords(ctx, user, [earlier.row]);
        return send(reply, 201, 'تم تقديم الشكوى بنجاح', record);
      }
    }
    const valid = validateRequest(ctx, user.id, request.body);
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
    const page = pageText === undefined || pageText === '' ? 1 : Number(pageText);
    if (!Number.isInteger(page) || page < 1 || page > 100_000) {
      throw new ApiError(400, 'رقم الصفحة غير صالح (page)');
    }
    const { rows, total } = pageOfComplaints(ctx, user.id, page);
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
    if (!uploads.take(user.id)) {
      throw new ApiError(429, 'تم تجاوز عدد الملفات المسموح برفعها، يرجى المحاولة لاحقاً');
    }
    const part = await request.file().catch((error: unknown) => {
      throw malformedUpload(error) ? malformedUploadError() : error;
    });
    if (!part || part.fieldname !== 'file') {
      part?.file.resume();
      throw new ApiError(400, 'الحقل file مطلوب');
    }
    const row = await storeUpload(ctx, user.id, part.filename || 'file', part.file);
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
    if (!(await deleteOwnFile(ctx, user.id, name))) throw new ApiError(404, 'الملف غير موجود');
    return send(reply, 200, 'تم حذف الملف', { filename: name });
  });

  app.get('/upload/file/:name', auth, async (request, reply) => {
    const user = currentUser(request);
    const { name } = request.params as { name: string };
    const path = storedPath(ctx, name);
    const file = findOwnFile(ctx, user.id, name);
    if (!file) throw new ApiError(404, 'الملف غير موجود');
    const { type, inline } = contentTypeOf(file.extension);
    const disposition = inline ? 'inline' : 'attachment';
    return reply
      .header('Content-Type', type)
      .header('Content-Length', file.size)
      .header('Content-Disposition', `${disposition}; filename="${file.name}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, no-store')
      .send(createReadStream(path));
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
