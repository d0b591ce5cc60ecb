import { leavesInspection } from './shell.logic';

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
