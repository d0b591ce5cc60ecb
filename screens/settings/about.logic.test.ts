import type { AppInfo } from '@/lib/platform/appInfo';
import { installedBuild } from '@/lib/api/buildNumbers';
import { decideUpdate, isWebUrl } from './about.logic';

const build = (buildNumber: string | null, version: string | null = '1.4.0'): AppInfo => ({
  appName: 'Veltrim',
  version,
  buildNumber,
  osVersion: '14',
  platform: 'android',
});

const answer = { buildNumber: 42, fullVersion: '1.5.0 (42)', downloadUrl: 'https://example.test/app.apk' };

test.each([
  ['41', 42, 'update'],
  ['41', 41, 'upToDate'],
  ['43', 42, 'upToDate'],
  [null, 42, 'upToDate'],
  [null, 1e9, 'upToDate'],
  ['41', '42', 'update'],
  ['41', 'soon', 'upToDate'],
] as const)('installed %s, offered %s: %s', (installed, offered, kind) => {
  expect(decideUpdate({ ...answer, buildNumber: offered }, build(installed)).kind).toBe(kind);
});

test('the update message carries the changelog only when there is one', () => {
  const withLog = decideUpdate({ ...answer, changelog: 'Faster sync' }, build('41'));
  expect(withLog).toEqual({
    kind: 'update',
    title: 'Update Available',
    message: 'A new version (1.5.0 (42)) is available.\n\nFaster sync\n\nWould you like to download it?',
    downloadUrl: 'https://example.test/app.apk',
  });
  for (const changelog of ['', undefined]) {
    expect(decideUpdate({ ...answer, changelog }, build('41')).message).toBe(
      'A new version (1.5.0 (42)) is available.\n\nWould you like to download it?',
    );
  }
});

test('up to date names the installed version, "1.0.0" when the build has none', () => {
  expect(decideUpdate(answer, build('42')).message).toBe("You're running the latest version (1.4.0).");
  expect(decideUpdate(answer, build('42', null)).message).toBe("You're running the latest version (1.0.0).");
  expect(installedBuild(build(null))).toBeNaN();
});

test.each([
  ['https://example.test/app.apk', true],
  ['http://localhost:8787/app.apk', true],
  [' HTTPS://EXAMPLE.TEST/a ', true],
  ['javascript:alert(document.cookie)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/passwd', false],
  ['//example.test/app.apk', false],
  ['', false],
])('%s opens: %s', (url, ok) => {
  expect(isWebUrl(url)).toBe(ok);
});
