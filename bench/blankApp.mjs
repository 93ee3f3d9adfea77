// A blank Expo app on the same Expo, React and React Native versions as this one: the
// baseline of the bundle and start-up benchmarks. Its few files are written here and
// its install is kept outside the repo (BENCH_CACHE_DIR, default ~/.cache/quorlen-bench),
// keyed by those versions, so later runs reuse it.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { EXPORT_ENV } from '../scripts/ensure-web-build.mjs';

export const ROOT = join(fileURLToPath(import.meta.url), '..', '..');
const requireHere = createRequire(join(ROOT, 'package.json'));

// What the blank TypeScript template depends on, plus what its web export needs.
const PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

function installedVersion(name) {
  return requireHere(`${name}/package.json`).version;
}

const APP_TSX = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

const INDEX_TS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

// The blank app's screen inside what every screen of ours sits in: React Navigation's native
// stack and Paper's provider with its Material 3 theme, imported file by file as our release
// builds import them. Its heap is the floor the stack itself sets, before any code of ours.
const STACK_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-paper',
];

// The blank app's own App.tsx is the one screen (Blank.tsx).
const STACK_APP_TSX = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import Blank from './Blank';

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
`;

function ensureProject(name, packages, sources) {
  const versions = Object.fromEntries(packages.map((p) => [p, installedVersion(p)]));
  const key = `${name}-expo-${versions.expo}-rn-${versions['react-native']}`;
  const base = process.env.BENCH_CACHE_DIR ?? join(os.homedir(), '.cache', 'quorlen-bench');
  const dir = join(base, key);
  const done = join(dir, '.installed');
  // The stack's versions are part of what was installed, not of the folder's name.
  const installed = JSON.stringify(versions);
  // The sources are written on every run, so a change to them here is what gets measured.
  const writeSources = () => {
    for (const [file, text] of Object.entries({ ...sources, 'index.ts': INDEX_TS }))
      writeFileSync(join(dir, file), text);
    return dir;
  };
  if (existsSync(done) && readFileSync(done, 'utf8').split('\n')[1] === installed)
    return writeSources();
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pkg = {
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: versions,
    devDependencies: {
      typescript: installedVersion('typescript'),
      '@types/react': installedVersion('@types/react'),
    },
  };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2) + '\n');
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          version: '1.0.0',
          orientation: 'portrait',
          userInterfaceStyle: 'light',
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ) + '\n',
  );
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
  );
  process.stdout.write(`installing ${name} in ${dir} (once)\n`);
  execSync('npm install --no-audit --no-fund --loglevel=error', { cwd: dir, stdio: 'inherit' });
  writeFileSync(done, `${new Date().toISOString()}\n${installed}\n`);
  return writeSources();
}

/** The blank app's folder, installed; created on first use. */
export function ensureBlankApp() {
  return ensureProject('blank', PACKAGES, { 'App.tsx': APP_TSX });
}

/** The blank app's screen in the stack and Paper's provider (see STACK_PACKAGES). */
export function ensureStackFloorApp() {
  return ensureProject('stack-floor', [...PACKAGES, ...STACK_PACKAGES], {
    'App.tsx': STACK_APP_TSX,
    'Blank.tsx': APP_TSX,
  });
}

/**
 * Exports one platform of the app in `projectDir` into `outDir` with the settings of
 * this app's own exports; with source maps for the package report. (Hermes bytecode
 * made with a source map leaves its debug information out, so sizes are measured
 * without.)
 */
export function exportApp(projectDir, platform, outDir, { sourceMaps = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const maps = sourceMaps ? ' --source-maps' : '';
  execSync(`npx expo export --platform ${platform}${maps} --output-dir ${JSON.stringify(outDir)}`, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...EXPORT_ENV,
      CI: '1',
      // A release bundle for a device needs an https API address (as in .ci/run); the
      // web preview takes the page's own origin.
      ...(platform === 'android' && !process.env.EXPO_PUBLIC_API_BASE_URL
        ? { EXPO_PUBLIC_API_BASE_URL: 'https://api.quorlen.example' }
        : {}),
    },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.stdout.write(ensureBlankApp() + '\n');
}
