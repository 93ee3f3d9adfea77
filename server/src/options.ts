import type { SmsSink } from './sms';

export type ServerOptions = {
  /** Holds the SQLite file and the uploads folder. */
  dataDir: string;
  /** Turns on the /__dev routes and the console SMS sink. */
  dev: boolean;
  /** The web preview's build; served at "/" only when it exists. Default: <repo>/dist. */
  staticDir?: string;
  /**
   * The preview is being built into `staticDir`: until its index.html is there, pages answer
   * a page that says so and reloads itself once the app is served.
   */
  previewBuilding?: boolean;
  latestVersion?: string;
  minVersion?: string;
  /** ISO 8601 release time of the latest version. */
  releaseDate?: string;
  appLink?: string;
  tokenTtlSeconds?: number;
  logger?: boolean;
  /** Where the request log goes when `logger` is on (stdout otherwise). */
  logStream?: NodeJS.WritableStream;
  /** Demo citizen and demo requests on first start. */
  seed?: boolean;
  /** Milliseconds since the epoch; tests move it to expire codes and sessions. */
  clock?: () => number;
  /** Where verification codes go; the default depends on `dev`. */
  sms?: SmsSink;
  /** Print codes on the console in DEV; defaults to `logger`. */
  printCodes?: boolean;
  maxUploadBytes?: number;
  /** Free space kept on the data folder's disk for the database; uploads are refused below it. */
  diskReserveBytes?: number;
  /** Bounds on what one client address or one citizen may do; unset members take the defaults. */
  limits?: Partial<Limits>;
};

export type Window = { max: number; windowMs: number };

export type Limits = {
  /** Calls that run a password hash or send a code, per client address. */
  hashingCallsPerAddress: Window;
  /** Wrong passwords per phone before logins for it are refused. */
  failedLoginsPerPhone: Window;
  uploadsPerCitizen: Window;
  /** Bytes uploaded per citizen in the window (`max` in bytes). */
  uploadBytesPerCitizen: Window;
  /** Bytes a citizen may hold in files not yet attached to a request. */
  unattachedBytesPerCitizen: number;
  /** Open sessions per citizen; a new login ends the oldest beyond this. */
  sessionsPerCitizen: number;
};

export type Settings = Required<
  Omit<
    ServerOptions,
    'logStream' | 'sms' | 'staticDir' | 'previewBuilding' | 'printCodes' | 'limits'
  >
> & {
  staticDir: string;
  printCodes: boolean;
  limits: Limits;
};

const MINUTE = 60 * 1000;
const MiB = 1024 * 1024;

export const DEFAULT_LIMITS: Limits = {
  hashingCallsPerAddress: { max: 30, windowMs: 10 * MINUTE },
  failedLoginsPerPhone: { max: 10, windowMs: 15 * MINUTE },
  uploadsPerCitizen: { max: 60, windowMs: 60 * MINUTE },
  uploadBytesPerCitizen: { max: 100 * MiB, windowMs: 60 * MINUTE },
  unattachedBytesPerCitizen: 50 * MiB,
  sessionsPerCitizen: 10,
};

export const DEFAULTS = {
  latestVersion: '2.3.8',
  minVersion: '2.0.0',
  releaseDate: '2026-11-15T09:00:00Z',
  appLink: 'https://quorlen.example/download/quorlen.apk',
  tokenTtlSeconds: 30 * 24 * 60 * 60,
  maxUploadBytes: 10 * MiB,
  diskReserveBytes: 100 * MiB,
} as const;

/** Files never attached to a request are removed once they are this old. */
export const UNATTACHED_FILE_TTL_MS = 24 * 60 * MINUTE;
