// Test-only: a loopback HTTP server that records what arrives and answers as told.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedRequest = {
  method: string;
  /** Path and query exactly as they arrived on the wire. */
  url: string;
  /** Header names lower-cased, in arrival order. */
  headers: [string, string][];
  body: Buffer;
};

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

export type TestServer = {
  baseUrl: string;
  received: ReceivedRequest[];
  /** Resolves with the next request that arrives. */
  nextRequest(): Promise<ReceivedRequest>;
  setHandler(handler: Handler): void;
  close(): Promise<void>;
};

/**
 * Node's rawHeaders is a flat list of name, value, name, value. Walking it in twos keeps arrival
 * order and repeated names.
 */
function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i]!.toLowerCase(), raw[i + 1]!]);
  return out;
}

export async function startTestServer(
  handler: Handler = (_, res) => res.end(),
): Promise<TestServer> {
  let current = handler;
  const received: ReceivedRequest[] = [];
  // Resolvers of pending nextRequest calls; one arriving request resolves all of them and empties
  // the list.
  const waiting: ((r: ReceivedRequest) => void)[] = [];
  // Responses not yet closed, so that close() can cut off those a handler never answered.
  const open = new Set<ServerResponse>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a client that has its answer can already find the
      // request in received.
      received.push(request);
      waiting.splice(0).forEach((resolve) => resolve(request));
      open.add(res);
      res.on('close', () => open.delete(res));
      current(request, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    // Waits for a request that arrives after this call; earlier ones are only in received.
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
    setHandler: (next) => void (current = next),
    close: () =>
      new Promise((resolve) => {
        // server.close() calls back only when its connections have ended, so unanswered and
        // kept-alive ones are cut first; otherwise it could wait forever.
        open.forEach((res) => res.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a status, a body and its content type. */
export function answer(
  status: number,
  body: string | Buffer | object,
  contentType?: string,
): Handler {
  return (_, res) => {
    // A Buffer is an object too, so it is excluded here and goes out byte for byte.
    const isJson = typeof body === 'object' && !Buffer.isBuffer(body);
    res.writeHead(status, {
      'content-type': contentType ?? (isJson ? 'application/json' : 'text/plain'),
    });
    res.end(isJson ? JSON.stringify(body) : body);
  };
}

export const headerOf = (request: ReceivedRequest, name: string): string | undefined =>
  request.headers.find(([key]) => key === name.toLowerCase())?.[1];
