import { formatScaleHeader } from './scaleHeader';

describe('formatScaleHeader', () => {
  test.each([
    ['identifiers present are joined', { scaleinternalid: 'A12', scaleserialnumber: '', scalemodel: 'X5' }, 'Step', 'A12 • X5'],
    ['all three in order', { scalemodel: 'M', scaleinternalid: 'I', scaleserialnumber: 'S' }, 'Step', 'I • S • M'],
    ['none gives the fallback', { scalename: 'Bench' }, 'Shift Test - As Found', 'Shift Test - As Found'],
    ['null values are absent', { scaleinternalid: null, scalemodel: 'X5' }, 'Step', 'X5'],
    ['numbers are shown as text', { scaleserialnumber: 778 }, 'Step', '778'],
  ])('%s', (_name, record, fallback, expected) => {
    expect(formatScaleHeader(record, fallback)).toBe(expected);
  });

  test('without a record, the fallback; the fallback defaults to "Scale Info"', () => {
    expect(formatScaleHeader(null, 'Finish Inspection')).toBe('Finish Inspection');
    expect(formatScaleHeader(undefined)).toBe('Scale Info');
    expect(formatScaleHeader({})).toBe('Scale Info');
  });
});
