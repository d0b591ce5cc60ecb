import { bytesText, sentReportItem, spaceText } from './sentReports.logic';

describe('the space sent reports take', () => {
  test.each([
    [0, '0 bytes'],
    [1, '1 byte'],
    [1023, '1023 bytes'],
    [1024, '1 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [1024 * 1024, '1.0 MB'],
    [5.25 * 1024 * 1024, '5.3 MB'],
  ])('%i bytes read %p', (bytes, text) => {
    expect(bytesText(bytes)).toBe(text);
  });

  test.each([
    [{ count: 0, bytes: 0 }, '0 reports, 0 bytes on this device'],
    [{ count: 1, bytes: 2048 }, '1 report, 2 KB on this device'],
  ])('%j reads %p', (space, text) => {
    expect(spaceText(space)).toBe(text);
  });
});

test('a sent report names its scale, customer, job, completion and number; a nameless scale its id', () => {
  const entry = {
    jobDetailId: 10421,
    reportNumber: '1042-3101-20260106-090000',
    jobId: 1042,
    jobName: 'Job 1042 · Quarterly',
    customerName: 'Harbor Mill',
    scaleName: '',
    completed: 'Jan 6, 2026',
    keptAt: 0,
  };
  expect(sentReportItem(entry)).toEqual({
    jobDetailId: 10421,
    title: 'Scale 10421',
    customer: 'Harbor Mill',
    detail: 'Job 1042 · Quarterly · Completed Jan 6, 2026 · Report No. 1042-3101-20260106-090000',
  });
});
