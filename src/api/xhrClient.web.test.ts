// The browser's engine (jsdom's XMLHttpRequest here) against a real loopback server.
import { createServer } from 'node:http';

import { HttpFailure } from './httpCall';
import { headerOf, startTestServer, type TestServer } from './testing/testServer';
import { xhrClient } from './xhrClient';

/**
 * Replaced before each test, so requests recorded in one test do not show up in the next.
 */
let server: TestServer;

// The page is another origin: answer the browser's pre-flight and let it read the answer.
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, DELETE',
  'access-control-expose-headers': 'x-trace',
};

beforeEach(async () => {
  server = await startTestServer((req, res) => {
    // The pre-flight needs a success status of its own; if it got the 404 below, the browser would
    // never send the real request.
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    res.writeHead(404, { ...cors, 'content-type': 'application/json', 'x-trace': 'a' });
    res.end('{"message":"لا يوجد"}');
  });
});
afterEach(() => server.close());

/**
 * Leaves out the pre-flights, so the first entry is the request the test itself made.
 */
const sent = () => server.received.filter((r) => r.method !== 'OPTIONS');

test('the headers and body go as given, and a refusing status comes back as an answer', async () => {
  const answer = await xhrClient.request({
    url: `${server.baseUrl}/api/v1/x`,
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json', 'x-platform': 'web\n ' },
    body: '{"ids":[1]}',
  });

  const [request] = sent();
  expect(request!.method).toBe('DELETE');
  expect(request!.body.toString()).toBe('{"ids":[1]}');
  expect(headerOf(request!, 'content-type')).toBe('application/json');
  // A line break cannot go into a header: dropped, as the ends' blanks are.
  expect(headerOf(request!, 'x-platform')).toBe('web');
  expect(answer.status).toBe(404);
  // A page can read this header across origins only because the server lists it as exposed.
  expect(answer.headers['x-trace']).toBe('a');
  // The bytes are decoded here and not by the client; the Arabic text would show any damage to
  // multi-byte characters.
  expect(Buffer.from(answer.bytes).toString('utf8')).toBe('{"message":"لا يوجد"}');
});

test('a form goes as multipart, its progress reported within the body', async () => {
  const form = new FormData();
  form.append('file', new Blob(['x'.repeat(200_000)], { type: 'text/plain' }), 'a.txt');
  const progress: [number, number | undefined][] = [];

  await xhrClient.request({
    url: `${server.baseUrl}/upload`,
    method: 'POST',
    headers: {},
    body: form,
    // The total is undefined when the length cannot be computed, so it is recorded along with the
    // count.
    onUploadProgress: (sentBytes, total) => progress.push([sentBytes, total]),
  });

  const [request] = sent();
  // No content type was passed in: the engine writes it, because only the engine knows the
  // boundary it generated.
  expect(headerOf(request!, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
  expect(request!.body.toString()).toContain('filename="a.txt"');
  // jsdom counts no bytes on the way; a browser's figures reach the whole body.
  expect(progress.length).toBeGreaterThan(0);
  // Without a total, the limit is the length of the body the server received. That is more than
  // the 200,000 bytes of the file, since the multipart framing counts too.
  for (const [sentBytes, total] of progress) {
    expect(sentBytes).toBeLessThanOrEqual(total ?? request!.body.length);
  }
});

test('a refused connection fails as the network, not as a deadline', async () => {
  // Listening on port 0 gets a free port from the system. Closing the server again leaves a port
  // number where nothing should be listening, so the connection is refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as { port: number };
  await new Promise((resolve) => closed.close(resolve));

  const failure = xhrClient.request({ url: `http://127.0.0.1:${port}/`, method: 'GET', headers: {} });
  await expect(failure).rejects.toEqual(new HttpFailure('Network Error', false));
  // The transport passes this flag on to its callers, so it is checked apart from the message.
  await expect(failure).rejects.toHaveProperty('timedOut', false);
});

test('a call given up through its signal fails without waiting for the server', async () => {
  // Only the pre-flight is answered; the POST stays open, so nothing but the abort can end the
  // call.
  server.setHandler((req, res) => {
    if (req.method === 'OPTIONS') res.writeHead(204, cors).end();
  });
  const controller = new AbortController();
  const pending = xhrClient.request({
    url: `${server.baseUrl}/slow`,
    method: 'POST',
    headers: {},
    body: '{}',
    signal: controller.signal,
  });
  // Waiting until a request has reached the server makes the abort strike a running call, not the
  // early check for a signal that is already aborted.
  await server.nextRequest();
  controller.abort();
  // False shows that the signal's own failure settled first; the one from the abort event carries
  // true.
  await expect(pending).rejects.toHaveProperty('timedOut', false);
});
