import type { Db } from './db';
import type { Settings } from './options';
import type { SmsSink } from './sms';

/** What every route needs: storage, settings, the code sink and the clock. */
export type Context = {
  db: Db;
  settings: Settings;
  sms: SmsSink;
  now(): number;
  nowIso(): string;
};
