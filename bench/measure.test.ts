// The timing helpers: medians, paired runs and the printed verdicts.
import {
  comparePaired,
  formatComparison,
  formatSummary,
  median,
  meetsGoal,
  missesBeyondNoise,
  ratioOf,
  relativeSpread,
  type Comparison,
} from './measure';

const comparison = (name: string, appMs: number, rawMs: number, goal: number): Comparison => ({
  name,
  appMs,
  rawMs,
  goal,
});

describe('median', () => {
  test.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[7, 7, 100, 7, 1], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('leaves its argument in order and refuses an empty list', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
    expect(() => median([])).toThrow(/no values/);
  });
});

describe('verdicts', () => {
  test('a ratio at the goal is ok, above it is over, and the line shows both times', () => {
    const atGoal = comparison('sync', 450, 300, 1.5);
    const over = comparison('publish', 1600, 1000, 1.5);
    expect(ratioOf(atGoal)).toBeCloseTo(1.5, 10);
    expect(meetsGoal(atGoal)).toBe(true);
    expect(meetsGoal(over)).toBe(false);
    expect(formatComparison(atGoal)).toBe('sync: app 450 ms, limit 300 ms, ratio 1.50 (goal <= 1.5) ok');
    expect(formatComparison(comparison('search', 2.5, 1.25, 3))).toBe(
      'search: app 2.50 ms, limit 1.25 ms, ratio 2.00 (goal <= 3) ok',
    );
    expect(formatComparison(over)).toMatch(/ratio 1\.60 \(goal <= 1\.5\) over$/);
  });

  test('a limit of no time gives an infinite ratio, which is over', () => {
    const instant = comparison('odd', 1, 0, 3);
    expect(meetsGoal(instant)).toBe(false);
    expect(formatComparison(instant)).toContain('ratio inf');
  });

  test('the summary counts the goals met and names the ones missed', () => {
    expect(formatSummary([comparison('a', 1, 1, 1.5), comparison('b', 2, 1, 3)])).toBe(
      'summary: 2/2 within their goals',
    );
    expect(formatSummary([comparison('a', 1, 1, 1.5), comparison('b', 4, 1, 3)])).toBe(
      'summary: 1/2 within their goals; over: b',
    );
  });
});

describe('noise', () => {
  test.each<[string, number[], number]>([
    ['steady samples', [4, 4, 4, 4], 0],
    ['quartiles a quarter of the middle apart', [3, 4, 4, 5], 0.25],
    ['quartiles half the middle apart', [2, 3, 4, 5, 6], 0.5],
    ['one wild sample among steady ones', [2, 2, 2, 2, 2, 2, 2, 90], 0],
    ['no time at all', [0, 0, 0], 0],
  ])('the spread of %s', (_name, values, expected) => {
    expect(relativeSpread(values)).toBeCloseTo(expected, 10);
  });

  test.each<[string, Comparison, boolean]>([
    ['within the goal', { ...comparison('a', 1.9, 1, 2), noise: 0 }, false],
    ['over, but within its noise', { ...comparison('b', 2.2, 1, 2), noise: 0.15 }, false],
    ['over by more than its noise', { ...comparison('c', 2.4, 1, 2), noise: 0.15 }, true],
    ['over, with no noise measured', comparison('d', 9, 1, 2), false],
  ])('a comparison %s fails the run: %p', (_name, measured, fails) => {
    expect(missesBeyondNoise(measured)).toBe(fails);
  });

  test('a figure of bytes reads in kilobytes', () => {
    expect(
      formatComparison({ ...comparison('script', 600 * 1024, 300 * 1024, 1.6), unit: 'bytes', noise: 0 }),
    ).toBe('script: app 600 KB, limit 300 KB, ratio 2.00 (goal <= 1.6, noise 0 %) over');
  });

  test('the line names the noise it was judged with', () => {
    expect(formatComparison({ ...comparison('search', 2, 1, 2), noise: 0.23 })).toBe(
      'search: app 2.00 ms, limit 1.00 ms, ratio 2.00 (goal <= 2, noise 23 %) ok',
    );
  });
});

describe('comparePaired', () => {
  test('warms each side once, alternates the timed runs, and prepares before every run', async () => {
    const calls: string[] = [];
    const side = (name: string) => ({
      prepare: () => {
        calls.push(`${name}:prepare`);
      },
      run: () => {
        calls.push(`${name}:run`);
      },
    });
    const { appMs, rawMs } = await comparePaired(side('app'), side('raw'), { runs: 2 });
    const runs = calls.filter((c) => c.endsWith(':run'));
    expect(runs).toEqual(['app:run', 'raw:run', 'app:run', 'raw:run', 'app:run', 'raw:run']);
    expect(calls.filter((c) => c.endsWith(':prepare'))).toHaveLength(6);
    expect(appMs).toBeGreaterThanOrEqual(0);
    expect(rawMs).toBeGreaterThanOrEqual(0);
  });

  test('a slower side gets the larger median', async () => {
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    const { appMs, rawMs } = await comparePaired(
      { run: () => wait(30) },
      { run: () => wait(2) },
      { runs: 3 },
    );
    expect(appMs).toBeGreaterThan(rawMs);
    expect(appMs).toBeGreaterThanOrEqual(25);
  });

  test('reports the spread of the more unsteady side as the noise', async () => {
    // The app's runs take 10, 10, 10, 40 and 40 units of work, the limit's always the same.
    const costs = [10, 10, 10, 10, 40, 40];
    let run = 0;
    const busy = (ms: number) => {
      const until = performance.now() + ms;
      while (performance.now() < until);
    };
    const { noise } = await comparePaired(
      { run: () => busy(costs[run++] ?? 10) },
      { run: () => busy(10) },
      { runs: 5 },
    );
    expect(noise).toBeGreaterThan(1.5);
  });
});
