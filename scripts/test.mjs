// npm test: type-check, lint, unit and server tests, then the browser tests. The two web
// builds the browser tests need are made while the type-check and lint run (both mostly
// single-threaded); the unit and server tests wait for them, so their servers and timers
// do not compete with the bundler's workers. Stops at the first failure, as a chain of &&
// would.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_PREVIEW, ensureWebBuildAsync, PREVIEW } from './ensure-web-build.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');

function run(script) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { cwd: root, stdio: 'inherit' });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const builds = Promise.all([ensureWebBuildAsync(E2E_PREVIEW), ensureWebBuildAsync(PREVIEW)]).then(
    () => null,
    (error) => error,
  );
  for (const script of ['typecheck', 'lint']) {
    const code = await run(script);
    if (code !== 0) {
      await builds;
      return code;
    }
  }
  const failed = await builds;
  if (failed) {
    process.stderr.write(`${failed.message}\n`);
    return 1;
  }
  const unit = await run('test:unit');
  if (unit !== 0) return unit;
  return run('test:e2e');
}

main().then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  },
);
