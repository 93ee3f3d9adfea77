// Runs every bench/*.bench.ts in turn. A file whose first line is
// "// @bench-runner jest" needs the app's React Native toolchain and runs under
// Jest with the app project's settings; every other one is a plain script run by tsx.
//   npm run bench                 (all)
//   npm run bench -- identity     (only files whose name contains "identity")
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..');
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

function jestConfigFor(file) {
  const { projects } = createRequire(import.meta.url)(join(root, 'jest.config.js'));
  const app = projects.find((p) => p.displayName === 'app');
  const { displayName: _ignored, ...settings } = app;
  return JSON.stringify({ ...settings, rootDir: root, testMatch: [file] });
}

let failed = 0;
for (const name of files) {
  const file = join(here, name);
  const underJest = readFileSync(file, 'utf8').startsWith('// @bench-runner jest');
  process.stdout.write(`\n# ${name}\n`);
  const args = underJest
    ? ['jest', '--config', jestConfigFor(file), '--runInBand', '--silent', '--coverage=false']
    : ['tsx', file];
  const { status } = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  if (status !== 0) {
    failed++;
    process.stdout.write(`# ${name} failed (exit ${status})\n`);
  }
}
process.exitCode = failed > 0 ? 1 : 0;
