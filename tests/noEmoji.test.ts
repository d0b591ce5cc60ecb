// The app draws no emoji: a device without an emoji font shows each as an empty box, and the meaning with it.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = ['app', 'screens', 'widgets', 'lib', 'theme'];
/**
 * \p{...} works only with the u flag. There is no g flag, since test() would then remember its
 * position from one line to the next and could miss a match.
 */
const EMOJI = /\p{Extended_Pictographic}/u;

/**
 * Walks the folders depth first and returns full paths. An empty array from flatMap drops an
 * entry, which is how other file types and test files are left out.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test('no source file of the app holds an emoji', () => {
  const files = SOURCES.flatMap((dir) => sourceFiles(path.join(ROOT, dir)));
  // Without this, a wrong folder layout that yielded no files would pass, as nothing would be
  // found in nothing.
  expect(files.length).toBeGreaterThan(0);
  const found = files.flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => (EMOJI.test(line) ? [`${path.relative(ROOT, file)}:${i + 1}: ${line.trim()}`] : [])),
  );
  expect(found).toEqual([]);
});

test.each([
  ['a warning sign with its emoji selector', '\u26A0\uFE0F', true],
  ['a construction sign', '🚧', true],
  ['a pause symbol', '⏸️', true],
  ['a ballot box with a tick', '☑', true],
  ['the tick and cross of a verdict', '✓ PASS ✗ FAIL', false],
  ['the drop-down arrow', '▼', false],
])('the check tells %s (%s) an emoji: %s', (_case, text, emoji) => {
  expect(EMOJI.test(text)).toBe(emoji);
});
