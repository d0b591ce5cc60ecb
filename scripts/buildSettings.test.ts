// The release build's refusals, and a bundler cache that never outlives the build settings it inlined.
import { buildSettings } from '@/app.config';
import metroConfig from '@/metro.config';
import { buildSettingsCacheKey } from './buildSettingsKey';

const HTTPS = 'https://office.example/mobile/';

describe('a release build', () => {
  test.each<[string, Record<string, string>, string | null]>([
    ['HTTPS and a key', { VELTRIM_API_BASE_URL: HTTPS, VELTRIM_API_KEY: 'k-1' }, null],
    ['no key', { VELTRIM_API_BASE_URL: HTTPS }, 'A release build needs VELTRIM_API_KEY, the web service key'],
    ['an empty key', { VELTRIM_API_BASE_URL: HTTPS, VELTRIM_API_KEY: '' }, 'A release build needs VELTRIM_API_KEY'],
    ['no URL (the local stand-in)', { VELTRIM_API_KEY: 'k-1' }, 'A release build needs an HTTPS back-office URL'],
    ['plain HTTP', { VELTRIM_API_BASE_URL: 'http://office.example/mobile/', VELTRIM_API_KEY: 'k-1' }, 'HTTPS'],
  ])('%s', (_case, env, refusal) => {
    const build = () => buildSettings({ ...env, VELTRIM_RELEASE: '1' } as unknown as NodeJS.ProcessEnv);
    if (refusal) expect(build).toThrow(refusal);
    else expect(build()).toMatchObject({ apiBaseUrl: HTTPS, apiKey: 'k-1' });
  });

  test('a development build still falls back to the stand-in and its key', () => {
    expect(buildSettings({} as unknown as NodeJS.ProcessEnv)).toMatchObject({
      apiBaseUrl: 'http://localhost:8787/mobile/',
      apiKey: 'dev-api-key',
    });
  });
});

describe('the bundler cache key', () => {
  test('changes with any build setting, ignores other variables, and stays for the same settings', () => {
    const keys = [
      {},
      { VELTRIM_API_BASE_URL: HTTPS },
      { VELTRIM_API_BASE_URL: 'https://other.example/mobile/' },
      { VELTRIM_API_BASE_URL: HTTPS, VELTRIM_API_KEY: 'k-1' },
      { VELTRIM_API_BASE_URL: HTTPS, VELTRIM_RELEASE: '1' },
    ].map((env) => buildSettingsCacheKey(env));
    expect(new Set(keys).size).toBe(keys.length);
    expect(buildSettingsCacheKey({ PATH: '/bin', VELTRIM_API_BASE_URL: HTTPS })).toBe(keys[1]);
  });

  test('the bundler configuration carries it', () => {
    expect(metroConfig.cacheVersion).toMatch(new RegExp(`:veltrim-settings-${buildSettingsCacheKey(process.env)}$`));
  });
});
