import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Threads for libuv's pool, which password hashes and file writes share (4 by default). */
export function poolSize(): number {
  return Math.min(64, Math.max(4, availableParallelism()));
}

/**
 * libuv sizes its pool once, at first use, and the TypeScript loader uses it before any of our
 * code runs; so without a size in the environment the server starts itself again with one.
 * True when this process is only the parent that waits for that child.
 */
export function runWithSizedPool(): boolean {
  if (process.env.UV_THREADPOOL_SIZE) return false;
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    // The channel closes when this parent dies however it dies, and the child then ends too.
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, UV_THREADPOOL_SIZE: String(poolSize()) },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
  return true;
}

/** In a process started with a channel to its parent: end when the parent is gone. */
export function endWithParent(): void {
  if (process.send) process.once('disconnect', () => process.exit(1));
}
