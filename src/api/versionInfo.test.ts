/*
 * Checks that a version record is accepted or refused as a whole, and that the date reader takes
 * the listed ISO 8601 forms and refuses malformed or out-of-range ones. The fixed cases patch one
 * complete record, so a different outcome comes from the patched member alone. A property run then
 * feeds in generated bodies to show that bad input comes back as a result and not as an exception.
 */
import fc from 'fast-check';

import { parseIsoDate, readVersionInfo } from './versionInfo';

const valid = {
  has_update: false,
  current_version: '2.3.8',
  latest_version: '2.3.8',
  release_date: '2026-11-02T10:00:00Z',
  app_link: 'https://example.test/app.apk',
  privacy_policy: '<p>x</p>',
  terms_and_conditions: '<p>y</p>',
  about_us: '<p>z</p>',
  zones: [
    { ar_name: 'دمشق', en_name: 'Damascus', location: 'https://maps.test/1', latitude: 33.5 },
  ],
};

/**
 * readVersionInfo looks only at the data member, so statusCode and message have no effect on the
 * result.
 */
const withData = (data: Record<string, unknown>) => ({ statusCode: 200, message: '', data });

describe('reading the version record', () => {
  test('a complete answer is read field by field, zones keeping only name and location', () => {
    const r = readVersionInfo(withData(valid));
    expect(r).toMatchObject({
      kind: 'ok',
      value: {
        has_update: false,
        latest_version: '2.3.8',
        zones: [{ ar_name: 'دمشق', location: 'https://maps.test/1' }],
      },
    });
    // The value exists only on the ok variant, so this check narrows the type; any other kind has
    // already failed the assertion above.
    if (r.kind === 'ok')
      expect(r.value.release_date.toISOString()).toBe('2026-11-02T10:00:00.000Z');
  });

  test.each([
    ['zones null gives an empty list', { zones: null }, { zones: [] }],
    [
      'a numeric location keeps its text',
      { zones: [{ ar_name: 'a', location: 5 }] },
      { zones: [{ ar_name: 'a', location: '5' }] },
    ],
    [
      'a zone without members gets empty name and no location',
      { zones: [{}] },
      { zones: [{ ar_name: '', location: null }] },
    ],
    [
      'absent page texts and link are empty',
      { app_link: undefined, about_us: null },
      { app_link: '', about_us: '' },
    ],
  ])('%s', (_name, patch, expected) => {
    // A patch member set to undefined overwrites the valid one, and the reader then treats it like
    // an absent key.
    expect(readVersionInfo(withData({ ...valid, ...patch }))).toMatchObject({
      kind: 'ok',
      value: expected,
    });
  });

  // Rows hold whole bodies, not patches, because the first two break the shape around the record.
  // February 30 fits the date pattern and falls to the day count, whereas 02/11/2026 already fails
  // the pattern.
  test.each([
    ['no data object', { message: 'x' }],
    ['data is a list', { data: [] }],
    ['has_update missing', withData({ ...valid, has_update: undefined })],
    ['has_update as text', withData({ ...valid, has_update: 'true' })],
    ['current_version missing', withData({ ...valid, current_version: undefined })],
    ['latest_version a number', withData({ ...valid, latest_version: 3 })],
    ['release_date missing', withData({ ...valid, release_date: undefined })],
    ['release_date not ISO 8601', withData({ ...valid, release_date: '02/11/2026' })],
    ['release_date impossible day', withData({ ...valid, release_date: '2026-02-30' })],
    ['zones not a list', withData({ ...valid, zones: {} })],
    ['en_name not text', withData({ ...valid, zones: [{ ar_name: 'a', en_name: 1 }] })],
    ['a zone that is not an object', withData({ ...valid, zones: ['x'] })],
  ])('%s fails the whole record', (_name, body) => {
    expect(readVersionInfo(body).kind).toBe('invalid');
  });

  test('any JSON gives a record or a failure, never an exception', () => {
    // fc.jsonValue does not yield undefined, so it is added for keys that are present without a
    // value.
    const field = fc.oneof(fc.jsonValue(), fc.constant(undefined));
    // Purely random JSON would nearly always stop at the missing data object. Known keys, which
    // may each be left out, and real ISO dates let some runs get past the date check to the zones
    // and flags.
    const dataLike = fc.record(
      {
        has_update: field,
        current_version: field,
        latest_version: field,
        release_date: fc.oneof(
          field,
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        ),
        app_link: field,
        zones: fc.oneof(
          field,
          fc.array(
            fc.dictionary(fc.constantFrom('ar_name', 'en_name', 'location'), fc.jsonValue()),
          ),
        ),
      },
      { requiredKeys: [] },
    );
    // The fixed seed repeats the same 2000 bodies on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          dataLike.map((d) => ({ data: d })),
        ),
        (body) => {
          const r = readVersionInfo(body);
          expect(['ok', 'invalid']).toContain(r.kind);
        },
      ),
      { seed: 20261219, numRuns: 2000 },
    );
  });
});

describe('ISO 8601 dates', () => {
  test.each([
    ['2026-11-02', '2026-11-02T00:00:00.000Z'],
    ['2026-11-02T10:00:00Z', '2026-11-02T10:00:00.000Z'],
    ['2026-11-02T10:00:00.123456Z', '2026-11-02T10:00:00.123Z'],
    ['2026-11-02T10:00:00+03:00', '2026-11-02T07:00:00.000Z'],
    ['2026-11-02T10:00:00+0300', '2026-11-02T07:00:00.000Z'],
    ['2026-11-02 10:00:00Z', '2026-11-02T10:00:00.000Z'],
  ])('%s reads as %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // Month 13, hour 25 and offset +25:00 all match the pattern, so they exercise the range checks
  // behind it; the other three fail the pattern itself.
  test.each([
    '',
    'yesterday',
    '2026-13-01',
    '2026-11-02T25:00:00Z',
    '2026/11/02',
    '2026-11-02T10:00:00+25:00',
  ])('%p is refused', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
