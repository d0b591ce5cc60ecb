/*
 * Checks how stored yes/no values are read: by the general rule, by the rule chosen from the
 * field's key, and for the four not-available flags taken together. The per-field cases go through
 * both flagValue and flagOf, so reading a bare value and reading it from a record cannot drift
 * apart. The keys held by the checklist and test configurations are then passed to flagKindOf,
 * which ties its key patterns to the fields in use. No state is shared, so the tests can run in
 * any order.
 */
import * as configs from './configs';
import { flagKindOf, flagOf, flagValue, isFlagSet, isNotAvailable, NOT_AVAILABLE_FLAGS } from './flags';

describe('the general flag rule', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [' true ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['False', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [2, false],
    [NaN, false],
    ['yes', false],
    ['x', false],
    [{}, false],
  ])('%p is set: %p', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });
});

describe('each field by its own rule', () => {
  // The same value reads differently by key: the text "true" sets MidPointAsFoundNotAvailable, a
  // general flag, but not shiftasfoundnotavailable, which takes the boolean alone. Likewise "0"
  // leaves ShiftTestAsLeftPassed unset, yet sets TruckPrinter_Ribbon, where any non-empty text
  // counts.
  test.each<[string, string, unknown, boolean]>([
    ['an adjusted switch, stored "false"', 'LoadTestAsFoundAdjusted', 'false', false],
    ['an adjusted switch, stored "1"', 'LoadTestAsFoundAdjusted', '1', true],
    ['a stored result, "0"', 'ShiftTestAsLeftPassed', '0', false],
    ['a test N/A, the text "true"', 'MidPointAsFoundNotAvailable', 'true', true],
    ['a test N/A, the text "false"', 'sectionasleftnotavailable', 'false', false],
    ['a per-row N/A, 1', 'NA_AsLeftStrainTest3', 1, true],
    ['the decreasing load test, 1', 'scaleusestraindecreasing', 1, true],
    ['a scale N/A flag, true', 'loadasleftnotavailable', true, true],
    ['a scale N/A flag, the text "true"', 'shiftasfoundnotavailable', 'true', false],
    ['a scale N/A flag, 1', 'loadasfoundnotavailable', 1, false],
    ['a scale N/A flag, the text "false"', 'loadasleftnotavailable', 'false', false],
    ['the environment step, 1', 'scaletemperature', 1, false],
    ['a checklist switch, true', 'TruckPlatform_Clean', true, true],
    ['a checklist switch holding a rating', 'TruckPlatform_Clean', 4, true],
    ['a checklist switch holding 2', 'TruckIndicator_Cables', 2, true],
    ['a checklist switch holding any text', 'TruckInspection', 'x', true],
    ['a checklist switch holding the text "0"', 'TruckPrinter_Ribbon', '0', true],
    ['a checklist switch, false', 'TruckPlatform_Clean', false, false],
    ['a checklist switch, 0', 'TruckPlatform_Clean', 0, false],
    ['a checklist switch, ""', 'TruckPlatform_Clean', '', false],
    ['a checklist switch, NaN', 'TruckPlatform_Clean', NaN, false],
    ['a checklist switch, null', 'TruckPlatform_Clean', null, false],
  ])('%s: set %p', (_label, key, value, set) => {
    expect(flagValue(key, value)).toBe(set);
    // flagOf uses the key twice, to look the value up and to choose the rule, so the record is
    // built under the field's own name.
    expect(flagOf({ [key]: value }, key)).toBe(set);
  });

  test('a missing key or record is not set, whatever the field', () => {
    // One key of each kind: flag, exact and mark. A missing key or record reads as undefined,
    // which none of the three rules accepts.
    for (const key of ['LoadTestAsFoundAdjusted', 'loadasleftnotavailable', 'TruckPlatform_Clean']) {
      expect(flagOf({}, key)).toBe(false);
      expect(flagOf(null, key)).toBe(false);
    }
  });

  // The kinds are told apart by key: a configuration that gains a field must land in the right one.
  test('the configured fields fall into their kinds', () => {
    const switches = [
      configs.CELLS_JBOX_CONFIG,
      configs.INDICATOR_CONFIG,
      configs.LEGAL_CONFIG,
      configs.PLATFORM_CONFIG,
      configs.PRINTER_CONFIG,
      configs.MLPT_CONFIG,
      configs.VEHICLE_VISUAL_CONFIG,
    ].flatMap((c) => c.fields.map((f) => f.payloadKey));
    const ratings = [configs.ELECTRONICS_CONFIG, configs.PHYSICAL_CONFIG].flatMap((c) =>
      c.sections.flatMap((s) => s.fields.map((f) => f.payloadKey)),
    );
    // The key stands on both sides so that a failure names the field that landed in the wrong
    // kind.
    for (const key of [...switches, ...ratings]) expect([key, flagKindOf(key)]).toEqual([key, 'mark']);

    const tests = [
      configs.SHIFT_FOUND_CONFIG,
      configs.SHIFT_LEFT_CONFIG,
      configs.LOAD_FOUND_CONFIG,
      configs.LOAD_LEFT_CONFIG,
      configs.MIDPOINT_FOUND_CONFIG,
      configs.MIDPOINT_LEFT_CONFIG,
      configs.SECTION_FOUND_CONFIG,
      configs.SECTION_LEFT_CONFIG,
      configs.STRAIN_FOUND_CONFIG,
      configs.STRAIN_LEFT_CONFIG,
      configs.MD_FOUND_CONFIG,
      configs.MD_LEFT_CONFIG,
    ];
    // The properties of a test configuration that hold a flag's key; a configuration without one
    // of them adds nothing to the list.
    const flagNames = ['naField', 'adjustedField', 'foundNaField', 'passFailField', 'perRowNaField'];
    const testFlags = tests.flatMap((c) =>
      Object.entries(c)
        .filter(([name, key]) => flagNames.includes(name) && typeof key === 'string')
        .map(([, key]) => String(key)),
    );
    // Without this check, renamed properties would leave the list empty and the loop below would
    // pass having tested nothing.
    expect(testFlags).toContain('NA_AsLeftStrainTest{n}');
    for (const key of testFlags) {
      // A test flag whose key began with "Truck" and a capital would come out as a mark and fail
      // here.
      const expected = (NOT_AVAILABLE_FLAGS as readonly string[]).includes(key) ? 'exact' : 'flag';
      expect([key, flagKindOf(key)]).toEqual([key, expected]);
    }
  });
});

describe('a scale marked not applicable', () => {
  // Puts one value under all four keys: all(1) is four times 1, which the exact rule refuses
  // although the general rule would accept it.
  const all = (value: unknown) => Object.fromEntries(NOT_AVAILABLE_FLAGS.map((f) => [f, value]));
  test.each<[string, Record<string, unknown>, boolean]>([
    ['all four flags true', all(true), true],
    ['one flag missing', Object.fromEntries(NOT_AVAILABLE_FLAGS.slice(1).map((f) => [f, true])), false],
    ['one flag false', { ...all(true), loadasleftnotavailable: false }, false],
    ['the text "true"', all('true'), false],
    ['the number 1', all(1), false],
    ['no flags', {}, false],
  ])('%s: not applicable %p', (_label, record, na) => {
    expect(isNotAvailable(record)).toBe(na);
  });
});
