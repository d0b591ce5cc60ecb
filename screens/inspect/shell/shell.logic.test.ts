import { jobsScreensState, leavesInspection, type StackState } from './shell.logic';

describe("the browser's Back during an inspection", () => {
  test.each([
    ['/jobs/1042', true],
    ['/', true],
    ['/report/10421', true],
    ['/inspector', true],
    ['/inspect/shift-f', false],
    ['/inspect/truck/buildup', false],
    ['/inspect', false],
  ])('a move to %s leaves it: %p', (path, leaves) => {
    expect(leavesInspection(path)).toBe(leaves);
  });
});

describe('where the ways out land', () => {
  const dashboard = { name: 'index', key: 'index-a' };
  const job = (jobId: string) => ({ name: 'jobs/[jobId]', key: `job-${jobId}`, params: { jobId } });
  const inspection = { name: 'inspect', key: 'inspect-c', params: { jobDetailId: '41' } };
  const stack = (...routes: StackState['routes']): StackState => ({
    key: 'stack-root',
    stale: false,
    index: routes.length - 1,
    routes,
  });
  const fresh = (jobId: number | null): StackState => ({
    index: jobId === null ? 0 : 1,
    routes: [
      { name: 'index' },
      ...(jobId === null ? [] : [{ name: 'jobs/[jobId]', params: { jobId: String(jobId) } }]),
    ],
  });

  // Kept: the same stack with its key and the routes below the inspection, so the move is a pop.
  test.each([
    [
      'dashboard, its job, the inspection',
      stack(dashboard, job('7'), inspection),
      7,
      stack(dashboard, job('7')),
    ],
    [
      'a job id stored as a number',
      stack(dashboard, { ...job('7'), params: { jobId: 7 } }, inspection),
      7,
      stack(dashboard, { ...job('7'), params: { jobId: 7 } }),
    ],
    ['no job known, the dashboard below', stack(dashboard, inspection), null, stack(dashboard)],
  ])('kept: %s', (_case, current, jobId, expected) => {
    expect(jobsScreensState(current, jobId)).toEqual(expected);
  });

  test.each([
    ['another job below the inspection', stack(dashboard, job('8'), inspection), 7],
    ['the dashboard alone below it', stack(dashboard, inspection), 7],
    ['a page opened at the step', stack(inspection), 7],
    ['nothing above the job page', stack(dashboard, job('7')), 7],
    ['no state yet', undefined, 7],
    ['no state and no job', undefined, null],
  ])('fresh routes: %s', (_case, current, jobId) => {
    expect(jobsScreensState(current, jobId)).toEqual(fresh(jobId));
  });
});
