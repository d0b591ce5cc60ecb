// What the bundler leaves out: optional packages the web app never runs, and the SQLite worker it never starts.
import path from 'node:path';

import metroConfig from '@/metro.config';

const ROOT = path.resolve(__dirname, '..');
const inPackage = (pkg: string, file: string) => path.join(ROOT, 'node_modules', pkg, file);
const GESTURE_WRAPPER = inPackage(
  'react-native-gesture-handler',
  'lib/module/handlers/gestures/reanimatedWrapper.js',
);
const SQLITE_INDEX = inPackage('@sqlite.org/sqlite-wasm', 'dist/index.mjs');
const APP_FILE = path.join(ROOT, 'screens', 'appShell', 'AppShell.tsx');

type Resolve = (context: unknown, moduleName: string, platform: string | null) => unknown;
const resolve = metroConfig.resolver.resolveRequest as Resolve;

/** A resolution context whose own resolver answers with what it was asked, so a passed-on request shows. */
function contextFrom(originModulePath: string) {
  return {
    originModulePath,
    resolveRequest: (_context: unknown, moduleName: string, platform: string | null) => ({
      type: 'sourceFile',
      filePath: `${moduleName}@${platform}`,
    }),
  };
}

describe('the bundler', () => {
  test.each<[string, boolean, string, string, string | null]>([
    [
      'the animation library, optional to the gesture handler, on the web',
      true,
      GESTURE_WRAPPER,
      'react-native-reanimated',
      'web',
    ],
    ['the same on a phone', false, GESTURE_WRAPPER, 'react-native-reanimated', 'android'],
    ['the same asked for by another file on the web', false, APP_FILE, 'react-native-reanimated', 'web'],
    ['another package of the gesture handler on the web', false, GESTURE_WRAPPER, '../../utils', 'web'],
    ['the SQLite worker on the web', true, SQLITE_INDEX, 'sqlite3-worker1.mjs', 'web'],
    ['a file of that name elsewhere', false, APP_FILE, 'sqlite3-worker1.mjs', 'web'],
  ])('%s: left out %p', (_name, leftOut, origin, moduleName, platform) => {
    const resolved = resolve(contextFrom(origin), moduleName, platform);
    expect(resolved).toEqual(
      leftOut ? { type: 'empty' } : { type: 'sourceFile', filePath: `${moduleName}@${platform}` },
    );
  });
});
