/*
 * Lets a developer make chosen HTTP calls fail, stall or lose their connection. A posted
 * description is checked by parseFault and queued on a FaultBoard; the board's request hook then
 * takes the first match for each incoming call and applies it. Losing an answer after the route
 * has run needs both hooks, which share a set of marked requests. The hooks and the routes must
 * therefore use the same board.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_REFUSED } from './auth';
import { ApiError, envelope, isObject } from './http';

/**
 * path is an exact path, or a prefix when it ends in "*". count is the number of calls left and
 * falls as the fault is used; without a method, any method matches.
 */
export type Fault = {
  path: string;
  method?: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The route runs (a filing is stored), then the connection closes without its answer. */
  dropAnswer?: boolean;
};

const MAX_DELAY_MS = 120_000;

export function parseFault(input: unknown): Fault {
  if (!isObject(input)) throw new ApiError(400, 'fault must be a JSON object');
  const { path, method, count = 1, status, body, delayMs, drop, dropAnswer } = input;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new ApiError(400, '"path" must start with "/"');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw new ApiError(400, '"method" must be an HTTP method');
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
    throw new ApiError(400, '"count" must be an integer from 1 to 1000');
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    throw new ApiError(400, '"status" must be an HTTP status from 200 to 599');
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS)
  ) {
    throw new ApiError(400, `"delayMs" must be from 0 to ${MAX_DELAY_MS}`);
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new ApiError(400, '"drop" must be a boolean');
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean')
    throw new ApiError(400, '"dropAnswer" must be a boolean');
  // A body alone is refused, since it is only sent together with a status.
  if (status === undefined && delayMs === undefined && !drop && !dropAnswer) {
    throw new ApiError(400, 'a fault needs "status", "delayMs", "drop" or "dropAnswer"');
  }
  // Copies known fields only, so extra keys are dropped. The method is upper-cased because matches
  // compares it exactly with the request's: "post" becomes "POST".
  return {
    path,
    method: method?.toUpperCase(),
    count,
    status: status as number | undefined,
    body,
    delayMs: delayMs as number | undefined,
    drop: drop === true,
    dropAnswer: dropAnswer === true,
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Queued faults; each matching call takes the first that still has calls left. */
export class FaultBoard {
  private faults: Fault[] = [];
  // Calls whose answer is to be lost once the route has done its work.
  private readonly answersToDrop = new WeakSet<FastifyRequest>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    // Copies keep callers from changing the live counts.
    return this.faults.map((f) => ({ ...f }));
  }

  /**
   * Finding and counting down happen without an await, so concurrent calls cannot spend the same
   * use twice. With counts 2 and 1 queued for one path, calls one and two get the first fault,
   * call three the second, and call four none.
   */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, method, path));
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /** onRequest hook: applies the fault of a matching call before the route runs. */
  hook() {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0] ?? '';
      if (path.startsWith('/__dev/')) return;
      const fault = this.take(request.method, path);
      if (!fault) return;
      // The delay combines with whichever effect follows; alone, it only postpones the route. The
      // use was already spent before the wait.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        // hijack tells Fastify not to send a reply itself, which must happen before the socket is
        // destroyed.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      // Tested before status, so a fault with both still runs the route and ignores the status.
      if (fault.dropAnswer) {
        this.answersToDrop.add(request);
        return;
      }
      if (fault.status !== undefined) {
        const message = fault.status === 401 ? SESSION_REFUSED : 'Injected fault';
        // Only an absent body gets the standard envelope; an explicit null is sent as given.
        const body = fault.body !== undefined ? fault.body : envelope(fault.status, message, null);
        return reply.code(fault.status).send(body);
      }
    };
  }

  /** onSend hook: a call marked by a `dropAnswer` fault loses its answer on the way out. */
  answerHook() {
    return async (request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
      if (this.answersToDrop.has(request)) request.raw.socket.destroy();
      return payload;
    };
  }
}

export function faultRoutes(app: FastifyInstance, board: FaultBoard): void {
  app.post('/__dev/faults', async (request, reply) => {
    // Throws on bad input before anything is queued, so the board stays unchanged.
    const fault = parseFault(request.body);
    board.add(fault);
    return reply.code(201).send(envelope(201, 'fault queued', board.list()));
  });
  app.get('/__dev/faults', async (_request, reply) =>
    reply.send(envelope(200, 'faults', board.list())),
  );
  app.delete('/__dev/faults', async (_request, reply) => {
    board.clear();
    return reply.send(envelope(200, 'faults cleared', []));
  });
}
