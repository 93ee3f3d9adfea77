import type { FastifyInstance } from 'fastify';
import { PublishedContent, type Published } from '../content';
import type { Context } from '../context';
import { ApiError } from '../http';
import { compareVersions, parseVersion } from '../versions';

const MESSAGES = {
  mustUpdate: 'يجب تحديث التطبيق إلى الإصدار الأحدث للمتابعة',
  hasUpdate: 'يتوفر إصدار أحدث من التطبيق',
  upToDate: 'التطبيق محدث',
};

export function versionRoutes(app: FastifyInstance, ctx: Context): void {
  const { settings } = ctx;
  const latest = parseVersion(settings.latestVersion);
  const minimum = parseVersion(settings.minVersion);
  if (!latest || !minimum)
    throw new Error('latest and minimum versions must be dot-separated numbers');

  // Every start asks this, and all but the asked version is the same for every caller:
  // the pages and centres are kept in memory and their JSON is written once per change.
  const content = new PublishedContent(ctx.db);
  let servedFrom: Published | undefined;
  let tail = '';
  const tailFor = (published: Published): string => {
    if (published !== servedFrom) {
      servedFrom = published;
      tail = JSON.stringify({
        latest_version: settings.latestVersion,
        min_version: settings.minVersion,
        release_date: settings.releaseDate,
        app_link: settings.appLink,
        ...published.pages,
        zones: published.zones,
      }).slice(1);
    }
    return tail;
  };

  // Whole answers by asked version: a handful of app versions ask, so a small table
  // serves nearly every call without building anything. Emptied when the content changes.
  const MAX_ANSWERS = 256;
  const answers = new Map<string, { status: number; body: Buffer }>();
  let answersFrom: Published | undefined;

  app.get('/version/check', async (request, reply) => {
    const { version } = request.query as { version?: unknown };
    const current = typeof version === 'string' ? version.trim() : '';
    const published = content.current();
    if (published !== answersFrom) {
      answers.clear();
      answersFrom = published;
    }
    let answer = answers.get(current);
    if (!answer) {
      const asked = parseVersion(current);
      if (!asked) throw new ApiError(400, 'رقم الإصدار غير صالح (version)');
      const mustUpdate = compareVersions(asked, minimum) < 0;
      const hasUpdate = compareVersions(asked, latest) < 0;
      const status = mustUpdate ? 412 : 200;
      const message = mustUpdate
        ? MESSAGES.mustUpdate
        : hasUpdate
          ? MESSAGES.hasUpdate
          : MESSAGES.upToDate;
      const body =
        `{"statusCode":${status},"message":${JSON.stringify(message)},"data":{` +
        `"has_update":${hasUpdate},"force_update":${mustUpdate},` +
        `"current_version":${JSON.stringify(current)},${tailFor(published)}}`;
      answer = { status, body: Buffer.from(body) };
      if (answers.size < MAX_ANSWERS) answers.set(current, answer);
    }
    return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
  });
}
