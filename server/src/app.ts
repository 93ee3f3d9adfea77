import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import Module from 'node:module';
import { join, resolve } from 'node:path';
import type { Context } from './context';
import { openDatabase } from './db';
import { previewReadiness, sendBuildingPage } from './buildingPage';
import { REPO_ROOT } from './paths';
import { FaultBoard } from './faults';
import { removeUploadDebris } from './files';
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
  });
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

  // Answers carry tokens and personal records: no cache may keep them, no browser may guess types.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) {
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
      reply.header('X-Content-Type-Options', 'nosniff');
    }
    return payload;
  });

  app.decorateRequest('user', null);
  app.decorateRequest('sessionHash', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  const board = new FaultBoard();
  if (settings.dev) app.addHook('onRequest', board.hook());

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(envelope(error.status, error.message, error.data));
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(
        { code: error.code, name: error.name, stack: error.stack },
        'request failed',
      );
      return reply.code(500).send(envelope(500, 'حدث خطأ في الخادم', null));
    }
    const message = (error.code && FRAMEWORK_MESSAGES[error.code]) || 'طلب غير صالح';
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
