// What a Jest run under the project's reporter and console guard prints: the summary alone when all is
// well; the failure, what was printed, where, and what to do when a test printed what it did not declare.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const config = path.join(root, 'tests/setup/quietRun/jest.config.js');

function run(caseFile: string): { status: number | null; output: string } {
  const jest = path.join(root, 'node_modules/.bin/jest');
  const result = spawnSync(jest, ['--config', config, '--ci', '--runInBand', caseFile], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0', VELTRIM_TEST_LOG: '' },
    timeout: 60000,
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const SUMMARY_LINE = /^(Test Suites|Tests|Snapshots|Time|Ran all test suites)/;

// Each run starts a Jest of its own.
jest.setTimeout(90000);

test('a passing file that logs and provokes only what it declared prints the summary and nothing else', () => {
  const { status, output } = run('quiet.case.ts');
  expect(status).toBe(0);
  const lines = output.split('\n').filter((line) => line.trim() !== '');
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((line) => !SUMMARY_LINE.test(line))).toEqual([]);
  expect(output).toMatch(/Tests:\s+1 passed, 1 total/);
});

test('an undeclared console.error fails the test that printed it, shows the line, and says what to do', () => {
  const { status, output } = run('noisy.case.ts');
  expect(status).toBe(1);
  expect(output).toMatch(/FAIL .*noisy\.case\.ts/);
  expect(output).toContain('● prints an error nobody expects');
  expect(output).not.toContain('● stays quiet');
  expect(output).toContain('console.error: Upload of 7 failed');
  expect(output).toContain('expectConsoleError(/Upload of 7 failed/);');
  // The code frame of the line that printed.
  expect(output).toMatch(/> +\d+ \|\s+console\.error\('Upload of %d failed', 7\);/);
  expect(output).toMatch(/Tests:\s+1 failed, 1 passed, 2 total/);
});
