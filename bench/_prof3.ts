import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { launchBrowser, openPhonePage } from '@/e2e/browser';
import { startStaticServer } from '@/e2e/staticServer';
const DIR = '/tmp/ana';
(async () => {
  const app = await startStaticServer(DIR);
  const browser = await launchBrowser();
  const windows: Record<string, Map<string, number>> = { migrate: new Map(), render: new Map() };
  const maps = new Map<string, SourceMapConsumer>();
  for (let round = 0; round < 4; round++) {
    const { page, context } = await openPhonePage(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(app.url);
    await page.waitForSelector('input', { timeout: 30000 });
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    const marks = (await page.evaluate(`Object.fromEntries(performance.getEntriesByType('mark').map(m => [m.name, m.startTime]))`)) as Record<string, number>;
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    if (round === 0) { await context.close(); continue; }
    const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
    let t = profile.startTime; // microseconds, monotonic
    // align: profile times are in the same clock as performance.timeOrigin? use first sample offset heuristically
    const t0 = profile.startTime;
    const nav = (await page.evaluate('performance.now()')) as number;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i];
      const ms = (t - t0) / 1000; // since profiler start, ~ navigation start
      const win = ms >= marks['db:loaded'] && ms < marks['db:migrated'] ? 'migrate' : ms >= marks['shell:started'] ? 'render' : null;
      if (!win) continue;
      const n = byId.get(profile.samples[i]); const f = n.callFrame;
      let key = f.functionName || f.url || '(?)';
      if (f.url.includes('/_expo/static/js/web/')) {
        const file = path.join(DIR, new URL(f.url).pathname);
        if (!maps.has(file)) maps.set(file, await new SourceMapConsumer(JSON.parse(fs.readFileSync(file + '.map', 'utf8'))));
        const pos = maps.get(file)!.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
        key = `${(pos.source ?? '?').replace(/^.*node_modules\//, 'nm/')} ${pos.name ?? f.functionName}`;
      }
      windows[win].set(key, (windows[win].get(key) ?? 0) + profile.timeDeltas[i]);
    }
    if (round === 3) console.log('marks', marks, 'nav', nav, origin);
    await context.close();
  }
  for (const [w, m] of Object.entries(windows)) {
    console.log('== ' + w, ((([...m.values()].reduce((a, b) => a + b, 0)) / 3000).toFixed(1)));
    console.log([...m].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 3000).toFixed(1)}ms ${k}`).join('\n'));
  }
  await browser.close(); await app.close();
})();
