// `npm start`: the reference server with the demo data and the web preview, on one origin.
// The server starts at once; when the preview has to be built for these sources first, its
// pages say so (and reload themselves) until the build is in place, and the console shows
// how far it has got.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildInPlace, previewForStart } from './ensure-web-build.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const say = (line) => process.stdout.write(`${line}\n`);
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const { target, fresh } = previewForStart();
const staticDir = process.env.STATIC_DIR ?? join(root, target.outDir);
const building = !fresh && !process.env.STATIC_DIR && !process.argv.includes('--no-build');

let build;
let buildFailed = false;
if (building) {
  say(
    `Web preview: building it into ${target.outDir}/ for these sources; until it is ready its page says so.`,
  );
  build = startBuild();
} else if (fresh && !process.env.STATIC_DIR) {
  say(`Web preview: ${target.outDir}/, up to date with the sources.`);
}

const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
const server = spawn(process.execPath, [tsxCli, join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    DEV: process.env.DEV ?? '1',
    STATIC_DIR: staticDir,
    ...(building ? { PREVIEW_BUILDING: '1' } : {}),
  },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    build?.stop();
    server.kill(signal);
  });
}
server.on('exit', async (code, signal) => {
  // A build cut short removes its half-written folder before this process ends.
  await build?.stop();
  process.exit(buildFailed || signal ? 1 : (code ?? 0));
});

/** The build beside the server, with a progress line every few seconds. */
function startBuild() {
  const began = Date.now();
  const output = [];
  let phase = 'starting the bundler';
  const onLine = (text) => {
    const line = text.replace(/\x1b\[[0-9;]*m/g, '');
    output.push(line);
    const bundled = /Web Bundled (\d+)ms .*\((\d+) modules\)/.exec(line);
    if (/Starting Metro Bundler/.test(line)) phase = 'bundling';
    if (bundled) {
      phase = 'writing the files';
      say(`Web preview: ${bundled[2]} modules bundled in ${seconds(Number(bundled[1]))}.`);
    }
  };
  const ticker = setInterval(
    () => say(`Web preview: ${phase}… ${seconds(Date.now() - began)}`),
    5000,
  );
  const running = buildInPlace(target, { onLine });
  running.done.then(
    () => {
      clearInterval(ticker);
      say(
        `Web preview: ready after ${seconds(Date.now() - began)}; an open page loads it by itself.`,
      );
    },
    (error) => {
      clearInterval(ticker);
      if (stopped) return;
      process.stderr.write(`${output.join('\n')}\n${error.message}; the server stops.\n`);
      buildFailed = true;
      server.kill('SIGTERM');
    },
  );
  let stopped = false;
  return {
    stop() {
      stopped = true;
      clearInterval(ticker);
      running.stop();
      return running.done.catch(() => {});
    },
  };
}
