/*
 * Checks which lines Finish lists for an incomplete record and how they are joined into one
 * message. Each table row gives a record, the standing of its reading tests and the expected
 * lines, whose order counts: technician, weights, then tests in the order given.
 */
import { incompleteMessage, missingForFinish, type ReadingTestStatus } from './completeness.logic';

/**
 * The technician is a plain number here, while other rows use text such as '12|7'; both forms have
 * to be understood.
 */
const COMPLETE = { technicians: 7, WeightsUsed: 'WF-1, WF-2' };
const reading = (label: string, status: ReadingTestStatus['status']): ReadingTestStatus => ({ label, status });

describe('what Finish lists as missing', () => {
  // Rows with an empty test list still ask for weights: only a list with at least one test, all of
  // them not applicable, lifts that demand.
  test.each<[string, Record<string, unknown>, ReadingTestStatus[], string[]]>([
    ['a complete record', COMPLETE, [reading('Shift as found', 'entered'), reading('Load as left', 'confirmed')], []],
    ['no technician (empty text)', { ...COMPLETE, technicians: '' }, [], ['No technician selected']],
    ['technicians that are no ids', { ...COMPLETE, technicians: 'x|' }, [], ['No technician selected']],
    ['several technicians', { ...COMPLETE, technicians: '12|7' }, [], []],
    ['no weights', { ...COMPLETE, WeightsUsed: '  ' }, [], ['No weights used']],
    ['neither', {}, [], ['No technician selected', 'No weights used']],
    [
      'tests not entered or incomplete, in their order',
      COMPLETE,
      [
        reading('Shift as found', 'notEntered'),
        reading('Shift as left', 'entered'),
        reading('Load as found', 'incomplete'),
        reading('Load as left', 'notApplicable'),
      ],
      ['Shift as found: not entered', 'Load as found: incomplete'],
    ],
    [
      'every test not applicable: no weights needed',
      { technicians: 7 },
      [reading('Shift as found', 'notApplicable'), reading('Load as found', 'notApplicable')],
      [],
    ],
    [
      'one test measured: weights needed',
      { technicians: 7 },
      [reading('Shift as found', 'entered'), reading('Load as found', 'notApplicable')],
      ['No weights used'],
    ],
  ])('%s', (_name, record, tests, expected) => {
    expect(missingForFinish(record, tests)).toEqual(expected);
  });

  test('the message lists each item on its own line', () => {
    expect(incompleteMessage(['No technician selected', 'Load as found: incomplete'])).toBe(
      'Missing:\n• No technician selected\n• Load as found: incomplete',
    );
  });
});
