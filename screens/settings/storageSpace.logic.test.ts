// The storage lines of the Maintenance page from what the browser reports.
import { formatBytes, storageSpaceLines } from './storageSpace.logic';

describe('formatBytes', () => {
  // Units are decimal, each 1000 times the last. 999.6 stays below 1000 but rounds to 1000 at
  // three figures, so it is divided once, to 0.9996, and reads as 1 KB. 5e15 stops at TB, the last
  // unit, and so keeps a number above 999.
  test.each([
    [0, '0 bytes'],
    [-5, '0 bytes'],
    [Number.NaN, '0 bytes'],
    [999, '999 bytes'],
    [1_000, '1 KB'],
    [1_234_567, '1.23 MB'],
    [999_999, '1 MB'],
    [999.6, '1 KB'],
    [2_147_483_648, '2.15 GB'],
    [5e15, '5000 TB'],
  ])('%p bytes read as %p', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('storageSpaceLines', () => {
  test('nothing reported: no lines', () => {
    expect(storageSpaceLines(null)).toBeNull();
  });

  // In the second row usage exceeds the quota: 5,000 − 9,000 is negative, so free space is held at
  // 0. The third row's null for `persisted` gets the same warning as false.
  test.each([
    [{ usedBytes: 12_400_000, quotaBytes: 1_200_000_000, persisted: true }, 'Used: 12.4 MB of 1.2 GB', 'Free: 1.19 GB', /keeps/],
    [{ usedBytes: 9_000, quotaBytes: 5_000, persisted: false }, 'Used: 9 KB of 5 KB', 'Free: 0 bytes', /may clear/],
    [{ usedBytes: 0, quotaBytes: 1_000_000, persisted: null }, 'Used: 0 bytes of 1 MB', 'Free: 1 MB', /may clear/],
  ])('%o', (space, used, free, kept) => {
    const lines = storageSpaceLines(space);
    expect(lines).toMatchObject({ used, free });
    expect(lines?.kept).toMatch(kept);
  });
});
