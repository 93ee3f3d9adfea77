/*
 * Turns environment variables into server options, builds the app from them, listens, and prints a
 * banner with the address and data folder. The result of runWithSizedPool decides whether this
 * process does so: only on false do endWithParent and main run. A rejection anywhere in main, from
 * a bad number to a failed listen, ends in fail with exit code 1. Once the banner is out, SIGINT
 * and SIGTERM close the app before the process exits.
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer } from './app';
import { REPO_ROOT } from './paths';
import { DEFAULTS } from './options';
import { DEMO_USER } from './seed';
import { endWithParent, runWithSizedPool } from './threadPool';

/**
 * Unset, empty and unlisted words all mean off: " Yes " is true, "enabled" is false.
 */
function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

/**
 * An empty variable counts as unset. "0", "1.5" and "abc" throw an error naming the variable, so a
 * typing mistake stops the start instead of silently becoming the fallback.
 */
function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive integer`);
  return n;
}

/**
 * Differs from positiveInt in accepting 0, which PORT and DISK_RESERVE_MB both need as a real
 * choice.
 */
function wholeNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number`);
  return n;
}

/**
 * DISK_RESERVE_MB is counted in this unit: the default of 104857600 bytes is divided down to 100
 * to serve as the fallback, and the chosen number is multiplied back into bytes.
 */
const MiB = 1024 * 1024;

async function main(): Promise<void> {
  const env = process.env;
  const dev = flag(env.DEV);
  // 0 takes a free port, which the banner names.
  const port = wholeNumber(env.PORT, 8080, 'PORT');
  // Loopback unless told otherwise: listening on every interface is a deliberate HOST=0.0.0.0.
  const host = env.HOST || '127.0.0.1';
  // The demo citizen has a published password; it exists only in DEV or when asked for.
  const seed =
    env.SEED !== undefined && env.SEED !== '' ? flag(env.SEED) : dev && !flag(env.NO_SEED);
  const dataDir = env.DATA_DIR ?? join(REPO_ROOT, '.data');
  const app = await buildServer({
    dataDir,
    dev,
    staticDir: env.STATIC_DIR,
    previewBuilding: flag(env.PREVIEW_BUILDING),
    latestVersion: env.LATEST_VERSION || DEFAULTS.latestVersion,
    minVersion: env.MIN_VERSION || DEFAULTS.minVersion,
    tokenTtlSeconds: positiveInt(
      env.TOKEN_TTL_SECONDS,
      DEFAULTS.tokenTtlSeconds,
      'TOKEN_TTL_SECONDS',
    ),
    diskReserveBytes:
      wholeNumber(env.DISK_RESERVE_MB, DEFAULTS.diskReserveBytes / MiB, 'DISK_RESERVE_MB') * MiB,
    logger: !flag(env.QUIET),
    printCodes: dev,
    seed,
  });
  await app.listen({ host, port });
  // Read after listen because with PORT=0 the system picks the port only then.
  const bound = (app.server.address() as AddressInfo).port;
  const shown = host === '0.0.0.0' ? 'localhost' : host;
  const lines = [
    '',
    `Quorlen server: http://${shown}:${bound}  (API under /api/v1, data in ${dataDir})`,
    ...(seed && dev
      ? [`Demo login: ${DEMO_USER.localPhone} (${DEMO_USER.phone}) / ${DEMO_USER.password}`]
      : []),
    ...(seed && !dev
      ? [`Demo citizen seeded: ${DEMO_USER.localPhone} (password shown only in DEV)`]
      : []),
    dev
      ? `DEV mode: codes are printed here as "[sms] code for <phone>: <code>" and readable at GET /__dev/otp?phone=<phone>`
      : 'DEV mode is off: no text-message gateway is configured, so codes are not delivered anywhere.',
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (!runWithSizedPool()) {
  endWithParent();
  main().catch(fail);
}

function fail(error: unknown): never {
  process.stderr.write(
    `server failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
