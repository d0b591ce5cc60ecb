// The release build's refusals, and a bundler cache that never outlives the build settings it inlined.
import { buildSettings } from '@/app.config';
import metroConfig from '@/metro.config';
import { buildSettingsCacheKey } from './buildSettingsKey';

const HTTPS = 'https://office.example/mobile/';
const SERVICE = 'https://service.example';
const SITE = 'https://www.example';
/** A release build's settings that pass; each case below spoils or drops one of them. */
const GOOD = {
  VELTRIM_API_BASE_URL: HTTPS,
  VELTRIM_API_KEY: 'k-1',
  VELTRIM_WEB_SERVICE_URL: SERVICE,
  VELTRIM_WEBSITE_URL: SITE,
};

describe('a release build', () => {
  test.each<[string, Record<string, string | undefined>, string | null]>([
    ['HTTPS everywhere and a key', {}, null],
    ['no key', { VELTRIM_API_KEY: undefined }, 'A release build needs VELTRIM_API_KEY, the web service key'],
    ['an empty key', { VELTRIM_API_KEY: '' }, 'A release build needs VELTRIM_API_KEY'],
    ['no URL (the local stand-in)', { VELTRIM_API_BASE_URL: undefined }, 'A release build needs an HTTPS back-office URL'],
    ['plain HTTP', { VELTRIM_API_BASE_URL: 'http://office.example/mobile/' }, 'HTTPS back-office'],
    [
      'no web-service URL (the local stand-in)',
      { VELTRIM_WEB_SERVICE_URL: undefined },
      'A release build needs an HTTPS web-service URL (VELTRIM_WEB_SERVICE_URL), got http://localhost:8787',
    ],
    ['a plain HTTP web service', { VELTRIM_WEB_SERVICE_URL: 'http://service.example' }, 'HTTPS web-service URL'],
    ['an empty web-service URL', { VELTRIM_WEB_SERVICE_URL: '' }, 'HTTPS web-service URL'],
    [
      'no website URL (the local stand-in)',
      { VELTRIM_WEBSITE_URL: undefined },
      'A release build needs an HTTPS website URL (VELTRIM_WEBSITE_URL), got http://localhost:8787',
    ],
    ['a plain HTTP website', { VELTRIM_WEBSITE_URL: 'http://www.example' }, 'HTTPS website URL'],
    ['an https-looking host over HTTP', { VELTRIM_WEBSITE_URL: 'http://https.example' }, 'HTTPS website URL'],
  ])('%s', (_case, change, refusal) => {
    const env = { ...GOOD, ...change, VELTRIM_RELEASE: '1' };
    for (const [name, value] of Object.entries(env)) if (value === undefined) delete env[name as keyof typeof env];
    const build = () => buildSettings(env as unknown as NodeJS.ProcessEnv);
    if (refusal) expect(build).toThrow(refusal);
    else expect(build()).toMatchObject({ apiBaseUrl: HTTPS, apiKey: 'k-1', webServiceUrl: SERVICE, websiteUrl: SITE });
  });

  test('a development build still falls back to the stand-in and its key', () => {
    expect(buildSettings({} as unknown as NodeJS.ProcessEnv)).toMatchObject({
      apiBaseUrl: 'http://localhost:8787/mobile/',
      webServiceUrl: 'http://localhost:8787',
      websiteUrl: 'http://localhost:8787',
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
