import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from './app';

export { DEMO_USER } from './seed';
export type { ServerOptions } from './app';

export type TestServer = {
  /** Origin such as "http://127.0.0.1:41234", no trailing slash. */
  url: string;
  dataDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
};

/** A real server on a free loopback port with its own throw-away data folder; DEV on, seeded, silent. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'quorlen-server-')));
  const app = await buildServer({ dev: true, seed: true, logger: false, ...options, dataDir });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await app.close();
    if (ownDir) await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  let closed = false;
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    app,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      if (ownDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
