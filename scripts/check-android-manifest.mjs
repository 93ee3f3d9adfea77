// Generates the Android project of a release build in a temporary copy of the repository and
// checks its manifest: no backups, no cleartext traffic, exactly the permissions the features
// need, no exported component without a reason, a <queries> entry for every kind of link the
// app hands to the system (Android 11 and later see no other apps). Also checks that a release
// build without an https API address stops at once. The repository itself is left untouched.
//   node scripts/check-android-manifest.mjs [--keep]
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const PACKAGE = 'app.quorlen.client';

// Internet for the API; notifications for push messages; location for the identity headers.
// The document picker goes through the system picker and needs none.
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
const EXPORTED = { '.MainActivity': 'the launcher activity' };

// Every link and file the app opens goes out as ACTION_VIEW: the update link and the
// information pages' links (web, mail, phone), technical support (mail), an attachment
// in the system viewer (a content address of any type).
const VIEW = 'android.intent.action.VIEW';
const QUERIED = [
  { scheme: 'https' },
  { scheme: 'http' },
  { scheme: 'mailto' },
  { scheme: 'tel' },
  { scheme: 'content', mimeType: '*/*' },
];
const describeQuery = ({ scheme, mimeType }) => `${scheme}:${mimeType ? ` (${mimeType})` : ''}`;

// Made for this check only: lets the Firebase plugins run; it names no real project.
const STAND_IN_FIREBASE = {
  project_info: {
    project_number: '000000000000',
    project_id: 'quorlen-manifest-check',
    storage_bucket: 'quorlen-manifest-check.invalid',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: PACKAGE },
      },
      oauth_client: [],
      api_key: [{ current_key: 'stand-in-not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-android',
  '.data',
  '.expo',
  'test-results',
  'playwright-report',
  'coverage',
  'google-services.json',
  '.tmp',
]);

function copyProject() {
  const dir = mkdtempSync(join(os.tmpdir(), 'quorlen-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      const rel = src.slice(root.length + 1);
      return rel === '' || !SKIP.has(rel.split(/[\\/]/)[0]);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'google-services.json'), JSON.stringify(STAND_IN_FIREBASE, null, 2));
  return dir;
}

function prebuild(dir, env) {
  const base = { ...process.env };
  delete base.APP_VARIANT;
  delete base.EXPO_PUBLIC_API_BASE_URL;
  return spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...base, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', ...env },
    timeout: 10 * 60 * 1000,
  });
}

const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

export function manifestProblems(xml) {
  const problems = [];
  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('android:allowBackup is not "false"');
  }
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('cleartext traffic is allowed');
  }
  if (attr(application, 'android:networkSecurityConfig')) {
    problems.push('a network security config is set; check that it allows no cleartext');
  }
  const asked = [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => attr(tag, 'tools:node') !== 'remove')
    .map((tag) => attr(tag, 'android:name'));
  const extra = asked.filter((p) => !PERMISSIONS.includes(p));
  const missing = PERMISSIONS.filter((p) => !asked.includes(p));
  if (extra.length) problems.push(`permissions nothing needs: ${extra.join(', ')}`);
  if (missing.length) problems.push(`permissions missing: ${missing.join(', ')}`);
  for (const m of xml.matchAll(/<(activity|activity-alias|service|receiver|provider)\b[^>]*>/g)) {
    const name = attr(m[0], 'android:name');
    if (attr(m[0], 'android:exported') === 'true' && !EXPORTED[name]) {
      problems.push(`${m[1]} ${name} is exported without a reason`);
    }
  }
  const queried = queriedViews(xml);
  for (const wanted of QUERIED) {
    if (!queried.some((q) => q.scheme === wanted.scheme && q.mimeType === wanted.mimeType)) {
      problems.push(`no <queries> entry for opening ${describeQuery(wanted)}`);
    }
  }
  return { problems, asked, queried };
}

/** The ACTION_VIEW intents of <queries>: one entry per <data>, no host or path narrowing it. */
function queriedViews(xml) {
  const out = [];
  for (const [queries] of xml.matchAll(/<queries\b[\s\S]*?<\/queries>/g)) {
    for (const [intent] of queries.matchAll(/<intent\b[\s\S]*?<\/intent>/g)) {
      const actions = [...intent.matchAll(/<action\b[^>]*>/g)].map((m) =>
        attr(m[0], 'android:name'),
      );
      if (!actions.includes(VIEW)) continue;
      for (const [data] of intent.matchAll(/<data\b[^>]*>/g)) {
        if (/android:(host|path\w*)=/.test(data)) continue;
        out.push({
          scheme: attr(data, 'android:scheme'),
          mimeType: attr(data, 'android:mimeType'),
        });
      }
    }
  }
  return out;
}

function main() {
  const keep = process.argv.includes('--keep');
  const started = performance.now();
  const dir = copyProject();
  let failed = false;
  try {
    for (const [why, url] of [
      ['no API address', undefined],
      ['a plain-http API address', 'http://api.quorlen.example'],
    ]) {
      const run = prebuild(dir, url ? { EXPO_PUBLIC_API_BASE_URL: url } : {});
      const said = run.stdout + run.stderr;
      if (run.status === 0 || !said.includes('EXPO_PUBLIC_API_BASE_URL')) {
        failed = true;
        process.stderr.write(
          `release prebuild with ${why} did not stop with a clear message:\n${said}\n`,
        );
      } else {
        process.stdout.write(`release prebuild with ${why}: refused as it should be\n`);
      }
    }

    const run = prebuild(dir, { EXPO_PUBLIC_API_BASE_URL: 'https://api.quorlen.example' });
    const manifestPath = join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    if (run.status !== 0 || !existsSync(manifestPath)) {
      process.stderr.write(`expo prebuild failed (${run.status}):\n${run.stdout}\n${run.stderr}\n`);
      process.exit(1);
    }
    const xml = readFileSync(manifestPath, 'utf8');
    const { problems, asked, queried } = manifestProblems(xml);
    const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    if (
      !gradle.includes(`applicationId '${PACKAGE}'`) &&
      !gradle.includes(`applicationId "${PACKAGE}"`)
    ) {
      problems.push(`applicationId is not ${PACKAGE}`);
    }
    const filters = [...xml.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map(
      (m) => m[0],
    );
    if (filters.some((f) => /android:scheme=/.test(f))) problems.push('a URL scheme is exported');
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    if (problems.length || failed) {
      process.stderr.write(
        `Android manifest check FAILED (${seconds} s):\n- ${problems.join('\n- ')}\n`,
      );
      process.exitCode = 1;
    } else {
      process.stdout.write(
        `Android manifest check passed (${seconds} s): allowBackup false, no cleartext, permissions ${asked.join(', ')}; queries ${[...new Set(queried.map(describeQuery))].join(', ')}\n`,
      );
    }
  } finally {
    if (keep) process.stdout.write(`generated project kept in ${dir}\n`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
