import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Module from 'node:module';
import { join, resolve } from 'node:path';
import type { Context } from './context';
import { openDatabase } from './db';
import { previewReadiness, sendBuildingPage } from './buildingPage';
import { REPO_ROOT } from './paths';
import { FaultBoard } from './faults';
import { removeStaleUploads, removeUploadDebris } from './files';
import { ApiError, envelope } from './http';
import { DEFAULT_LIMITS, DEFAULTS, type ServerOptions, type Settings } from './options';
import { accountRoutes } from './routes/accounts';
import { devRoutes } from './routes/dev';
import { referenceRoutes } from './routes/reference';
import { requestRoutes } from './routes/requests';
import { versionRoutes } from './routes/version';
import { seedDemo, seedReference } from './seed';
import { devSms, droppingSms } from './sms';

export type { ServerOptions } from './options';

type StaticPlugin = typeof import('@fastify/static').default;

// @fastify/static needs an ESM-only package. Node 20 loads that natively, but the Jest
// transform replaces `require` and cannot, so the plugin goes through Node's own loader.
function staticPlugin(): StaticPlugin {
  const NodeModule = Module as unknown as {
    new (id: string): { filename: string; paths: string[]; require(id: string): unknown };
    _nodeModulePaths(dir: string): string[];
  };
  const loader = new NodeModule(__filename);
  loader.filename = __filename;
  loader.paths = NodeModule._nodeModulePaths(__dirname);
  const mod = loader.require('@fastify/static') as { default?: StaticPlugin } & StaticPlugin;
  return mod.default ?? mod;
}

export { REPO_ROOT };

function resolveSettings(options: ServerOptions): Settings {
  return {
    dataDir: resolve(options.dataDir),
    dev: options.dev,
    staticDir: resolve(options.staticDir ?? join(REPO_ROOT, 'dist')),
    latestVersion: options.latestVersion ?? DEFAULTS.latestVersion,
    minVersion: options.minVersion ?? DEFAULTS.minVersion,
    releaseDate: options.releaseDate ?? DEFAULTS.releaseDate,
    appLink: options.appLink ?? DEFAULTS.appLink,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULTS.tokenTtlSeconds,
    logger: options.logger ?? false,
    seed: options.seed ?? true,
    clock: options.clock ?? Date.now,
    printCodes: options.printCodes ?? options.logger ?? false,
    maxUploadBytes: options.maxUploadBytes ?? DEFAULTS.maxUploadBytes,
    diskReserveBytes: options.diskReserveBytes ?? DEFAULTS.diskReserveBytes,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  };
}

// Texts for the refusals that Fastify itself raises before a route runs.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'جسم الطلب ليس JSON صالحاً',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'جسم الطلب فارغ',
  FST_ERR_CTP_BODY_TOO_LARGE: 'حجم الطلب يتجاوز الحد المسموح',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'نوع المحتوى غير مدعوم',
  FST_REQ_FILE_TOO_LARGE: 'حجم الملف يتجاوز الحد المسموح (10 ميغابايت)',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'يجب رفع الملف كنموذج multipart',
  FST_PARTS_LIMIT: 'عدد أجزاء الطلب يتجاوز الحد المسموح',
  FST_FILES_LIMIT: 'يمكن رفع ملف واحد في كل طلب',
};

const SERVER_FAILED = 'حدث خطأ في الخادم';
const OUT_OF_SPACE = 'تعذّر حفظ البيانات لامتلاء مساحة التخزين على الخادم، يرجى المحاولة لاحقاً';
const BAD_REQUEST = 'طلب غير صالح';

// A write refused for lack of space: by the file system, a quota, or SQLite.
const NO_SPACE_CODES = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

export function outOfSpace(error: unknown): boolean {
  // By shape, not class: errors raised inside Node itself may come from another realm.
  let e = error;
  for (let depth = 0; typeof e === 'object' && e !== null && depth < 5; depth += 1) {
    const { code, cause } = e as { code?: unknown; cause?: unknown };
    if (typeof code === 'string' && NO_SPACE_CODES.has(code)) return true;
    e = cause;
  }
  return false;
}

// What the browser may do with the web preview's page: only its own scripts, styles, fonts
// and API (the same origin); images of its own, drawn ones (data:) and downloaded
// attachments (blob:); a picked file is read from its blob: address before it is uploaded.
// react-native-web and expo-font write <style> elements at run time, hence 'unsafe-inline'
// for styles only.
export const PREVIEW_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self' blob:",
  "manifest-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "object-src 'none'",
  "frame-ancestors 'none'",
].join('; ');

// Requests the HTTP parser itself refuses, before Fastify sees them.
const UNPARSED: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'انتهت مهلة استلام الطلب'],
  HPE_HEADER_OVERFLOW: [431, 'ترويسات الطلب أكبر من المسموح'],
};

/** The answer to a request that cannot even be parsed: our envelope and nothing more. */
function clientErrorAnswer(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = UNPARSED[error.code ?? ''] ?? [400, BAD_REQUEST];
  if (socket.writable) {
    const body = JSON.stringify(envelope(status, message, null));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

function loggerOptions(settings: Settings, options: ServerOptions): FastifyServerOptions['logger'] {
  if (!settings.logger) return false;
  return {
    // In DEV the requests get one short line each (below); the JSON log keeps the failures,
    // and its own per-request lines (level info) stay out.
    level: process.env.LOG_LEVEL ?? (settings.dev ? 'warn' : 'info'),
    ...(options.logStream ? { stream: options.logStream } : {}),
    // Query strings can carry phone numbers; headers carry the bearer token. Neither is logged.
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        path: req.url.split('?')[0],
      }),
    },
    redact: ['req.headers', 'headers.authorization', 'body', 'password', 'otp', 'token'],
  };
}

/** DEV: "POST /api/v1/auth/login 200 12ms" for each API call; files of the web preview say nothing. */
function devRequestLines(app: FastifyInstance, out: NodeJS.WritableStream): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/')) return;
    const ms = Math.round(reply.elapsedTime);
    out.write(`${request.method} ${path} ${reply.statusCode} ${ms}ms\n`);
  });
}

const MAX_JSON_DEPTH = 32;
const UPLOAD_SWEEP_MS = 60 * 60 * 1000;

/** How deeply arrays and objects nest in a JSON text, without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) max = Math.max(max, ++depth);
    else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return max;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const db = openDatabase(settings.dataDir);
  const now = settings.clock;
  const ctx: Context = {
    db,
    settings,
    sms: options.sms ?? (settings.dev ? devSms(settings.printCodes) : droppingSms()),
    now,
    nowIso: () => new Date(now()).toISOString(),
  };
  await removeUploadDebris(ctx);
  seedReference(ctx);
  if (settings.seed) await seedDemo(ctx);

  const app = Fastify({
    logger: loggerOptions(settings, options),
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    clientErrorHandler: clientErrorAnswer,
    // A path Fastify cannot decode is refused before any route or hook runs.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.code(400).send(envelope(400, BAD_REQUEST, null));
    },
  });

  // Uploads never attached to a request are removed after a day: at start, then hourly.
  const sweepUploads = () =>
    removeStaleUploads(ctx).catch((error: unknown) => {
      app.log.error({ code: (error as { code?: unknown }).code }, 'removing old uploads failed');
    });
  await sweepUploads();
  const sweeper = setInterval(() => void sweepUploads(), UPLOAD_SWEEP_MS);
  sweeper.unref();
  if (settings.dev && settings.logger) devRequestLines(app, options.logStream ?? process.stdout);
  // Nesting a real form never needs; deeper bodies are refused before they are parsed.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonDepth(body as string) > MAX_JSON_DEPTH) {
      done(new ApiError(400, 'جسم الطلب متداخل أكثر من المسموح'), undefined);
      return;
    }
    parseJson(request, body as string, done);
  });

  // Answers carry tokens and personal records: no cache may keep them, no browser may guess
  // types. The web preview's files may not be framed, nor load anything from elsewhere.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.url.startsWith('/api/')) {
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    } else {
      // The building page brings a stricter policy of its own.
      if (!reply.hasHeader('Content-Security-Policy'))
        reply.header('Content-Security-Policy', PREVIEW_CSP);
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });

  app.decorateRequest('user', null);
  app.decorateRequest('sessionHash', null);
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
  });

  const board = new FaultBoard();
  if (settings.dev) {
    app.addHook('onRequest', board.hook());
    app.addHook('onSend', board.answerHook());
  }

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    // A route may have begun a file's answer; the envelope replaces it whole.
    for (const header of ['content-type', 'content-length', 'content-disposition'])
      reply.removeHeader(header);
    reply.type('application/json; charset=utf-8');
    if (error instanceof ApiError) {
      return reply.code(error.status).send(envelope(error.status, error.message, error.data));
    }
    if (outOfSpace(error)) {
      request.log.error({ code: error.code }, 'out of disk space');
      return reply.code(507).send(envelope(507, OUT_OF_SPACE, null));
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode <= 599
        ? error.statusCode
        : 500;
    if (status >= 500) {
      request.log.error(
        { code: error.code, name: error.name, stack: error.stack },
        'request failed',
      );
      return reply.code(500).send(envelope(500, SERVER_FAILED, null));
    }
    const message = (error.code && FRAMEWORK_MESSAGES[error.code]) || BAD_REQUEST;
    return reply.code(status).send(envelope(status, message, null));
  });

  const building = options.previewBuilding ?? false;
  const previewReady = previewReadiness(settings.staticDir);
  const staticReady = building || previewReady();
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const clientRoute =
      staticReady &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      !path.startsWith('/__dev') &&
      !/\.[a-z0-9]+$/i.test(path);
    if (clientRoute) {
      if (!previewReady()) return sendBuildingPage(reply);
      return reply
        .header('Cache-Control', 'no-cache')
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    return reply.code(404).send(envelope(404, 'المورد المطلوب غير موجود', null));
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: settings.maxUploadBytes, files: 1, fields: 10, parts: 11 },
  });

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      versionRoutes(api, ctx);
      requestRoutes(api, ctx);
      referenceRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  if (settings.dev) await app.register(async (dev) => devRoutes(dev, ctx, board));

  if (staticReady) {
    await app.register(staticPlugin(), {
      root: settings.staticDir,
      // While it is being built the folder may not exist yet.
      suppressWarning: building,
      prefix: '/',
      index: 'index.html',
      setHeaders(res, path) {
        if (path.endsWith('index.html')) res.header('Cache-Control', 'no-cache');
      },
    });
  }

  return app;
}
