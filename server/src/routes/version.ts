import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ApiError, envelope } from '../http';
import { compareVersions, parseVersion } from '../versions';

type ZoneRow = {
  ar_name: string;
  en_name: string;
  location: string | null;
  latitude: number | null;
  longitude: number | null;
};

function page(ctx: Context, key: string): string {
  const row = ctx.db.prepare('SELECT html FROM pages WHERE key = ?').get(key) as
    { html: string } | undefined;
  return row?.html ?? '';
}

export function versionRoutes(app: FastifyInstance, ctx: Context): void {
  const { settings } = ctx;
  const latest = parseVersion(settings.latestVersion);
  const minimum = parseVersion(settings.minVersion);
  if (!latest || !minimum)
    throw new Error('latest and minimum versions must be dot-separated numbers');

  app.get('/version/check', async (request, reply) => {
    const { version } = request.query as { version?: unknown };
    const asked = typeof version === 'string' ? parseVersion(version.trim()) : null;
    if (!asked) throw new ApiError(400, 'رقم الإصدار غير صالح (version)');
    const mustUpdate = compareVersions(asked, minimum) < 0;
    const zones = ctx.db
      .prepare(
        'SELECT ar_name, en_name, location, latitude, longitude FROM zones ORDER BY position',
      )
      .all() as ZoneRow[];
    const data = {
      has_update: compareVersions(asked, latest) < 0,
      force_update: mustUpdate,
      current_version: (version as string).trim(),
      latest_version: settings.latestVersion,
      min_version: settings.minVersion,
      release_date: settings.releaseDate,
      app_link: settings.appLink,
      privacy_policy: page(ctx, 'privacy_policy'),
      terms_and_conditions: page(ctx, 'terms_and_conditions'),
      about_us: page(ctx, 'about_us'),
      zones,
    };
    const status = mustUpdate ? 412 : 200;
    const message = mustUpdate
      ? 'يجب تحديث التطبيق إلى الإصدار الأحدث للمتابعة'
      : data.has_update
        ? 'يتوفر إصدار أحدث من التطبيق'
        : 'التطبيق محدث';
    return reply.code(status).send(envelope(status, message, data));
  });
}
