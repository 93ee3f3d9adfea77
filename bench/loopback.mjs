// What the loopback benchmarks share: bounded settings, free ports, server children and one
// timed HTTP call. Every address here is on this machine.
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';

/** A positive whole number from the environment, at most `max`; else `fallback`. */
export const bounded = (value, fallback, max) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};

export function freePort(host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a child and resolves once its stdout shows `ready`, with the time that took. */
export function startChild({ cwd, args, env, ready }) {
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start within 30 s')), 30_000);
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (seen.includes(ready)) {
        clearTimeout(timer);
        child.stdout.resume();
        resolve({ child, ms: performance.now() - started });
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

export const stop = (child) =>
  new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });

/** One call; never rejects: a failed connection answers status 0. */
export function timedCall({ host, port, method, path, headers = {}, body, agent }) {
  return new Promise((resolve) => {
    const sent = { ...headers };
    if (body !== undefined) sent['content-length'] = Buffer.byteLength(body);
    const started = performance.now();
    const done = (status, text) => resolve({ status, body: text, ms: performance.now() - started });
    const req = http.request({ host, port, method, path, headers: sent, agent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => done(res.statusCode, Buffer.concat(chunks).toString()));
      res.on('error', () => done(0, ''));
    });
    req.on('error', () => done(0, ''));
    req.end(body);
  });
}
