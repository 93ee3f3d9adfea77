/*
 * Lets a test read back, over plain HTTP, the last code sent to a phone, and puts the fault routes
 * on the same app with the caller's board.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { FaultBoard, faultRoutes } from '../faults';
import { ApiError } from '../http';
import { normalizePhone } from '../phone';

/** Only registered in DEV: the code sink and fault injection for tests. */
export function devRoutes(app: FastifyInstance, ctx: Context, board: FaultBoard): void {
  app.get('/__dev/otp', async (request, reply) => {
    const { phone } = request.query as { phone?: string };
    const normalized = normalizePhone(phone);
    const code = normalized ? ctx.sms.lastCode(normalized) : undefined;
    // A phone that cannot be normalized and one with no kept code get the same 404.
    if (!normalized || !code) throw new ApiError(404, 'no code was sent to this phone');
    return reply.send({ phone: normalized, code });
  });
  faultRoutes(app, board);
}
