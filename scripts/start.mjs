// `npm start`: the web preview (rebuilt when missing or older than its sources) and the
// reference server with the demo data, on one origin.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureWebBuild } from './ensure-web-build.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');

if (!process.argv.includes('--no-build')) {
  if (ensureWebBuild()) process.stdout.write('Web preview rebuilt into dist/.\n');
}

const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
const server = spawn(process.execPath, [tsxCli, join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEV: process.env.DEV ?? '1' },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
