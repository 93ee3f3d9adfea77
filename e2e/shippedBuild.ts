import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Written by the global set-up once the shipped build is made: "ready" or "failed: why". */
export const SHIPPED_BUILD_STATE = path.join(
  __dirname,
  '..',
  'test-results',
  'shipped-build-state.txt',
);

/** Waits for the shipped build that the set-up makes beside the first tests. */
export async function shippedBuildReady(timeoutMs = 540_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!existsSync(SHIPPED_BUILD_STATE)) {
    if (Date.now() > until) throw new Error('the shipped web build did not end in time');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const state = readFileSync(SHIPPED_BUILD_STATE, 'utf8');
  if (state !== 'ready') throw new Error(`the shipped web build ${state}`);
}
