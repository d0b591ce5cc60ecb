import { signatureOfResults, signedResultsOf, signedResultsText, signsResults } from './signedResults';

// A small signed record: shift readings, a verdict, the weights and the customer's comment.
const SIGNED = {
  scaleserialnumber: 'SN-44',
  AsFoundShiftTest1: '100',
  AsFoundShiftTest2: '100.5',
  ShiftTestAsFoundPassed: true,
  WeightsUsed: 'WF-1, WF-2',
  Comments: 'Left in tolerance',
  technicians: 7,
  InternalComments: '',
  Note: '',
  TestedOnLocation: true,
  FilterWeightsUsed: true,
};

describe('what a signature signed', () => {
  test.each<[string, Record<string, unknown>]>([
    ['a reading changed', { AsFoundShiftTest2: '100.6' }],
    ['a reading emptied', { AsFoundShiftTest2: '' }],
    ['a reading added', { AsFoundShiftTest3: '100' }],
    ['the verdict turned', { ShiftTestAsFoundPassed: false }],
    ['another weight', { WeightsUsed: 'WF-1, WF-3' }],
    ['the comment edited', { Comments: 'Left in tolerance, feet levelled' }],
    ['the scale named otherwise', { scaleserialnumber: 'SN-45' }],
    ['a nested group changed', { MeasurementDeviceGroupInfo: [{ Reading: 1 }] }],
  ])('%s: no longer the signed results', (_name, change) => {
    const signed = signedResultsOf(SIGNED);
    expect(signsResults(signed, { ...SIGNED, ...change })).toBe(false);
  });

  test.each<[string, Record<string, unknown>]>([
    ['numbers stored as text and text as numbers', { AsFoundShiftTest1: 100, AsFoundShiftTest2: '100.50' }],
    ['a flag stored as text or as 1', { ShiftTestAsFoundPassed: 'true' }],
    ['a flag stored as 1', { ShiftTestAsFoundPassed: 1 }],
    ['an empty field missing, null or blank', { Comments: 'Left in tolerance', Extra: null, Other: '  ' }],
    ['other technicians', { technicians: '12|7' }],
    ['the internal comments with the class-check note', { InternalComments: 'Class check: Declared=III. Please update.' }],
    ['the technician notes', { Note: 'Feet loose' }],
    ['where it was tested and the weights list filter', { TestedOnLocation: false, FilterWeightsUsed: false }],
  ])('%s: still the signed results', (_name, change) => {
    const signed = signedResultsOf(SIGNED);
    expect(signsResults(signed, { ...SIGNED, ...change })).toBe(true);
  });

  test('the order of the fields does not matter, nor that of nested keys', () => {
    const reversed = Object.fromEntries(Object.entries({ ...SIGNED, Group: { b: 1, a: 2 } }).reverse());
    expect(signedResultsText(reversed)).toBe(signedResultsText({ ...SIGNED, Group: { a: 2, b: 1 } }));
  });

  test('text that only looks numeric in part stays text', () => {
    expect(signedResultsText({ a: '1,5' })).not.toBe(signedResultsText({ a: '1.5' }));
    expect(signedResultsText({ a: '007A' })).toBe('{"a":"007A"}');
  });

  test('a signature that signed nothing known confirms nothing', () => {
    expect(signsResults('', SIGNED)).toBe(false);
    expect(signsResults('r0:anything', SIGNED)).toBe(false);
  });

  test('the signature itself is given back only while it confirms the record', () => {
    const signature = { signerName: 'Dana', signedResults: signedResultsOf(SIGNED) };
    expect(signatureOfResults(signature, SIGNED)).toBe(signature);
    expect(signatureOfResults(signature, { ...SIGNED, Comments: 'Other' })).toBeNull();
    expect(signatureOfResults(null, SIGNED)).toBeNull();
  });
});
