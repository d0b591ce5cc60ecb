// The stand-in's page at "/": over real HTTP on loopback, and drawn for visitors it cannot be reached by here.
import { startDevServer, type DevServer } from '@/devserver/server';
import { homePage, type HomeVisit } from './home';

const PASSWORD = 'p&ss<word>';
const settings = { demoUsername: 'demo', demoPassword: PASSWORD };

function visit(overrides: Partial<HomeVisit>): HomeVisit {
  return { hostHeader: 'localhost:8787', peerAddress: '127.0.0.1', port: 8787, settings, ...overrides };
}

describe('over HTTP', () => {
  let server: DevServer;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, demoPassword: PASSWORD });
  });
  afterAll(() => server.close());

  test('a page that says what the stand-in is, the demo account and where the app is', async () => {
    const res = await fetch(`http://localhost:${server.port}/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<title>Veltrim stand-in</title>');
    expect(html).toMatch(/local stand-in for Veltrim's back office and for the maker's web service/);
    expect(html).toContain('User name <code>demo</code>, password <code>p&amp;ss&lt;word&gt;</code>');
    expect(html).toContain('<a href="http://localhost:8081">http://localhost:8081</a>');
    expect(html).toContain('<a href="http://localhost:8090">http://localhost:8090</a>');
    expect(html).toContain(`http://localhost:${server.port}/mobile/`);
  });

  test.each([
    ['HEAD', 200, ''],
    ['POST', 405, '{"error":"Method POST not allowed"}'],
  ])('%s / answers %i', async (method, status, body) => {
    const res = await fetch(`${server.url}/`, { method });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });
});

describe('the address of the app and the password, by how the visitor came', () => {
  test.each<[string, Partial<HomeVisit>, string, boolean]>([
    ['by name on this machine', {}, 'http://localhost:8081', true],
    ['by loopback address', { hostHeader: '127.0.0.1:8787' }, 'http://127.0.0.1:8081', true],
    ['over IPv6 loopback', { hostHeader: '[::1]:8787', peerAddress: '::1' }, 'http://[::1]:8081', true],
    ['over IPv4 mapped in IPv6', { peerAddress: '::ffff:127.0.0.1' }, 'http://localhost:8081', true],
    [
      'from a phone on the network',
      { hostHeader: '192.168.1.20:8787', peerAddress: '192.168.1.31' },
      'http://192.168.1.20:8081',
      false,
    ],
    [
      'from this machine by its network address',
      { hostHeader: '192.168.1.20:8787', peerAddress: '192.168.1.20' },
      'http://192.168.1.20:8081',
      false,
    ],
  ])('%s', (_, overrides, appAddress, showsPassword) => {
    const html = homePage(visit(overrides));
    expect(html).toContain(`<a href="${appAddress}">`);
    expect(html.includes('p&amp;ss&lt;word&gt;')).toBe(showsPassword);
    expect(html.includes('VELTRIM_DEMO_PASSWORD')).toBe(!showsPassword);
  });
});
