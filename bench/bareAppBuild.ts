// The benchmarks' floor for the web: a bare router app on the app's own packages (bench/bareApp), exported once per run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const BARE_APP = path.join(__dirname, 'bareApp');
export const BARE_WEB_DIR = path.join(ROOT, 'dist-bench-bare');

/** Built unless BENCH_SKIP_BUILD reuses the last export. */
export function buildBareApp(): void {
  if (process.env.BENCH_SKIP_BUILD && fs.existsSync(path.join(BARE_WEB_DIR, 'index.html'))) return;
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', BARE_WEB_DIR, '--clear'],
    { cwd: BARE_APP, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
}
