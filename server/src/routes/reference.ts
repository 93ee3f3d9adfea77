/*
 * Answers two lookups straight from the database: the kinship list, behind a user check, and a
 * passport check that needs no session.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { ApiError, bodyObject, send } from '../http';

export function referenceRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/kinship', { preHandler: requireUser(ctx) }, async (_request, reply) => {
    const rows = ctx.db.prepare('SELECT key, name FROM kinship ORDER BY position').all();
    return send(reply, 200, 'تم جلب قائمة صلة القرابة', rows);
  });

  app.post('/passport-data/check', async (request, reply) => {
    const value = bodyObject(request.body).passport_number;
    // The lookup is by upper-case text, so " n123 " is searched as "N123"; a value that is not a
    // string counts as missing.
    const number = typeof value === 'string' ? value.trim().toUpperCase() : '';
    if (number === '') throw new ApiError(422, 'رقم الجواز مطلوب (passport_number)');
    // Only the date part of the time is kept and compared as text, so a passport that expires
    // today still passes.
    const today = ctx.nowIso().slice(0, 10);
    const found = ctx.db
      .prepare('SELECT number, expires_on FROM passports WHERE number = ? AND expires_on >= ?')
      .get(number, today) as { number: string; expires_on: string } | undefined;
    if (!found) throw new ApiError(400, 'رقم الجواز غير موجود أو منتهي الصلاحية');
    return send(reply, 201, 'رقم الجواز صالح', { passport_number: found.number, valid: true });
  });
}
