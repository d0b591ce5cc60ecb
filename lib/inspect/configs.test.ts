// The step configurations: the rules their keys follow, how each as-found half pairs with its
// as-left half, one snapshot of the whole set, and the two key/label helpers.
import * as configs from './configs';
import {
  cardField,
  getToleranceMethodName,
  type CardTestConfig,
  type DropdownChecklistConfig,
  type ReadingTestConfig,
  type SimpleInputConfig,
  type ToggleChecklistConfig,
} from './configs';
import { routeForStep } from './flow';
import { MAX_SLOTS, PUBLISHED_READING_PREFIXES, transformScaleMetadata } from './payloads';

type AnyConfig =
  ReadingTestConfig | ToggleChecklistConfig | DropdownChecklistConfig | CardTestConfig | SimpleInputConfig;

/** Every exported configuration, by its exported name. */
const ALL: [string, AnyConfig][] = Object.entries(configs).filter(([name]) => name.endsWith('_CONFIG')) as [
  string,
  AnyConfig,
][];

// The five kinds, told apart by their shape so that a configuration added later is checked too.
const isReading = (c: AnyConfig): c is ReadingTestConfig => 'fieldPrefix' in c;
const isCard = (c: AnyConfig): c is CardTestConfig => 'readingField' in c;
const isDropdown = (c: AnyConfig): c is DropdownChecklistConfig => 'sections' in c;
const isSimple = (c: AnyConfig): c is SimpleInputConfig =>
  'fields' in c && c.fields.length > 0 && 'writeKey' in c.fields[0];
const isToggle = (c: AnyConfig): c is ToggleChecklistConfig =>
  'fields' in c && c.fields.length > 0 && 'payloadKey' in c.fields[0];

const READING = ALL.map(([, c]) => c).filter(isReading);
const CARD = ALL.map(([, c]) => c).filter(isCard);
const DROPDOWN = ALL.map(([, c]) => c).filter(isDropdown);
const SIMPLE = ALL.map(([, c]) => c).filter(isSimple);
const TOGGLE = ALL.map(([, c]) => c).filter(isToggle);

/** The as-found and as-left halves of one test, paired by their step ids ("…-f" and "…-l"). */
function pairsOf<T extends { stepId: string }>(list: readonly T[]): [found: T, left: T][] {
  const pairs: [T, T][] = [];
  for (const found of list.filter((c) => c.stepId.endsWith('-f'))) {
    const left = list.find((c) => c.stepId === `${found.stepId.slice(0, -2)}-l`);
    if (left) pairs.push([found, left]);
  }
  return pairs;
}

const phaseOfStep = (stepId: string) => (stepId.endsWith('-f') ? 'asFound' : 'asLeft');
const PHASE_WORD = { asFound: 'AsFound', asLeft: 'AsLeft' } as const;
const PHASE_TITLE = { asFound: 'As Found', asLeft: 'As Left' } as const;

/** Every key a configuration writes; card templates are expanded for the first three points. */
function writtenKeys(c: AnyConfig): string[] {
  if (isReading(c)) {
    return [c.naField, c.passFailField, c.adjustedField].filter((k): k is string => k !== undefined);
  }
  if (isCard(c)) {
    const templates = [c.readingField, c.saveWeights ? c.weightField : undefined, c.perRowNaField];
    const perPoint = templates
      .filter((t): t is string => t !== undefined)
      .flatMap((t) => [1, 2, 3].map((n) => cardField(t, n)));
    return [...perPoint, c.naField, c.adjustedField, ...Object.keys(c.saveDefaults ?? {})].filter(
      (k): k is string => k !== undefined,
    );
  }
  if (isDropdown(c)) return c.sections.flatMap((s) => s.fields.map((f) => f.payloadKey));
  if (isSimple(c)) return c.fields.map((f) => f.writeKey);
  return c.fields.map((f) => f.payloadKey);
}

describe('the set of configurations', () => {
  test('every exported configuration is of exactly one of the five kinds', () => {
    const kinds = ALL.map(([name, c]) => [
      name,
      [isReading(c), isCard(c), isDropdown(c), isSimple(c), isToggle(c)].filter(Boolean).length,
    ]);
    expect(kinds.filter(([, count]) => count !== 1)).toEqual([]);
    expect(READING.length + CARD.length + DROPDOWN.length + SIMPLE.length + TOGGLE.length).toBe(ALL.length);
  });

  test('no two configurations share a step, so a step screen finds exactly one', () => {
    const steps = ALL.map(([, c]) => c.stepId);
    expect(new Set(steps).size).toBe(steps.length);
  });

  test.each(ALL)('%s writes no key twice', (_name, c) => {
    const keys = writtenKeys(c);
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  // The labels and keys are the ones the back office and the screens know; a change shows here
  // for review rather than slipping through.
  test('the labels and keys of every configuration', () => {
    expect(Object.fromEntries(ALL)).toMatchSnapshot();
  });
});

describe('reading tests', () => {
  test('come in as-found and as-left pairs', () => {
    expect(pairsOf(READING)).toHaveLength(READING.length / 2);
  });

  test.each(READING.map((c) => [c.stepId, c] as const))(
    '%s: phase, title and result keys follow the test name',
    (_step, c) => {
      const phase = PHASE_WORD[c.phase];
      expect(c.phase).toBe(phaseOfStep(c.stepId));
      expect(c.title).toBe(`${c.testName} Test - ${PHASE_TITLE[c.phase]}`);
      expect(c.fieldPrefix).toBe(`${phase}${c.testName}Test`);
      expect(c.passFailField).toBe(`${c.testName}Test${phase}Passed`);
      expect(c.naField.toLowerCase()).toBe(`${c.testName}${phase}NotAvailable`.toLowerCase());
      expect(routeForStep(c.stepId, 1)).not.toBeNull();
    },
  );

  test.each(READING.map((c) => [c.fieldPrefix] as const))(
    'the readings of %s are sent as text, like every published reading family',
    (prefix) => {
      expect(PUBLISHED_READING_PREFIXES).toContain(prefix);
      expect(transformScaleMetadata({ [`${prefix}${MAX_SLOTS}`]: 12.5 })).toEqual({
        [`${prefix}${MAX_SLOTS}`]: '12.5',
      });
    },
  );

  test.each(pairsOf(READING).map(([f, l]) => [f.testName, f, l] as const))(
    '%s: the as-left half compares against the as-found readings and records the adjustment',
    (_name, found, left) => {
      expect(left.testName).toBe(found.testName);
      expect(left.asFoundPrefix).toBe(found.fieldPrefix);
      expect(left.foundNaField).toBe(found.naField);
      expect(left.adjustedField).toBe(`${found.testName}TestAsFoundAdjusted`);
      expect(left.adjustedLabel).toBe(`Adjusted the ${found.testName}`);
      expect([left.showAdjustedToggle, left.showFoundBadge]).toEqual([true, true]);
      expect([
        found.adjustedField,
        found.asFoundPrefix,
        found.foundNaField,
        found.showAdjustedToggle,
      ]).toEqual([undefined, undefined, undefined, undefined]);
      // Both halves count the same points, judge the same way and measure against the same tolerance.
      expect(left.pointQtyFields).toEqual(found.pointQtyFields);
      expect(left.triesField).toBe(found.triesField);
      expect(left.passFail).toEqual(found.passFail);
      expect(left.tolerance.type).toBe(found.tolerance.type);
      expect(left.weight.type).toBe(found.weight.type);
    },
  );

  test.each(pairsOf(READING).map(([f, l]) => [f.testName, f, l] as const))(
    '%s: a weight or tolerance entered on the as-found screen is written there and only read on the as-left one',
    (_name, found, left) => {
      expect(Boolean(found.showEditModal)).toBe(found.weight.type === 'single');
      expect(left.showEditModal).toBeUndefined();
      for (const [f, l] of [
        [found.weight, left.weight],
        [found.tolerance, left.tolerance],
      ] as const) {
        if (!('field' in f) || !('field' in l)) continue;
        expect(l.field).toBe(f.field);
        expect(f.writeField).toBe(f.field);
        expect(l.writeField).toBeUndefined();
      }
    },
  );

  test.each(READING.filter((c) => c.weight.type === 'single').map((c) => [c.stepId, c] as const))(
    '%s: the weight falls back to its published name, so an already published record still has it',
    (_step, c) => {
      if (c.weight.type !== 'single') throw new Error('a single-weight test was expected');
      const published = transformScaleMetadata({ [c.weight.field]: '50' });
      expect(c.weight.fallbacks.filter((key) => key in published)).toEqual([c.weight.fallbacks[0]]);
    },
  );
});

describe('on/off and rated checklists', () => {
  test.each(TOGGLE.map((c) => [c.stepId, c] as const))(
    '%s: a truck checklist outside every flow, its keys in one section',
    (_step, c) => {
      // these checklists sit outside every flow, so swiping on them goes nowhere
      expect(routeForStep(c.stepId, 1)).toBeNull();
      const keys = c.fields.map((f) => f.payloadKey);
      expect(keys.every((key) => key.startsWith('Truck'))).toBe(true);
      expect(new Set(keys.map((key) => key.split('_')[0])).size).toBe(1);
      if (c.envConditions) expect(keys).toContain(c.envConditions.showWhenField);
    },
  );

  test.each(DROPDOWN.map((c) => [c.stepId, c] as const))(
    '%s: each section rates the keys of one checklist, with a valid default rating',
    (_step, c) => {
      expect(routeForStep(c.stepId, 1)).not.toBeNull();
      for (const section of c.sections) {
        expect(new Set(section.fields.map((f) => f.payloadKey.split('_')[0])).size).toBe(1);
        for (const field of section.fields) expect([1, 2, 3, 4]).toContain(field.defaultValue);
      }
    },
  );

  test('the rated checklists rate the same keys the on/off checklists switch', () => {
    const toggled = new Set(TOGGLE.flatMap((c) => c.fields.map((f) => f.payloadKey)));
    const rated = DROPDOWN.flatMap((c) => c.sections.flatMap((s) => s.fields.map((f) => f.payloadKey)));
    expect(rated.filter((key) => !toggled.has(key))).toEqual([]);
  });

  test('the conditions are offered in alphabetical order, and one screen never stores what the other lacks', () => {
    const lists = [...TOGGLE, ...DROPDOWN].flatMap((c) => (c.envConditions ? [c.envConditions] : []));
    expect(lists.length).toBeGreaterThan(1);
    for (const { payloadKey, options } of lists) {
      expect(payloadKey).toBe('EnvironmentalConditions');
      expect([...options].sort()).toEqual(options);
      expect(new Set(options).size).toBe(options.length);
    }
    const widest = lists.reduce((a, b) => (b.options.length > a.options.length ? b : a));
    for (const { options } of lists) expect(options.filter((o) => !widest.options.includes(o))).toEqual([]);
  });
});

describe('card tests', () => {
  test.each(CARD.map((c) => [c.stepId, c] as const))(
    '%s: every per-point key template numbers its points once, and the phase follows the step',
    (_step, c) => {
      const templates = [c.weightField, c.readingField, c.foundReadingField, c.perRowNaField].filter(
        (t): t is string => t !== undefined,
      );
      for (const template of templates) expect(template.split('{n}')).toHaveLength(2);
      expect(c.phase).toBe(phaseOfStep(c.stepId));
      expect(c.title).toContain(`(${PHASE_TITLE[c.phase]})`);
      expect(c.readingField.startsWith(PHASE_WORD[c.phase])).toBe(true);
      expect(routeForStep(c.stepId, 1)).not.toBeNull();
    },
  );

  test('come in as-found and as-left pairs', () => {
    expect(pairsOf(CARD)).toHaveLength(CARD.length / 2);
  });

  test.each(pairsOf(CARD).map(([f, l]) => [f.stepId, f, l] as const))(
    '%s: the as-left half shows the as-found readings against the weights the as-found half saved',
    (_step, found, left) => {
      expect(left.foundReadingField).toBe(found.readingField);
      expect(left.weightField).toBe(found.weightField);
      expect(left.pointQtyFields).toEqual(found.pointQtyFields);
      expect(found.saveWeights).toBe(true);
      expect(left.saveWeights).toBeUndefined();
      expect(found.foundReadingField).toBeUndefined();
    },
  );
});

describe('simple inputs', () => {
  test.each(pairsOf(SIMPLE).map(([f, l]) => [f.stepId, f, l] as const))(
    '%s: the as-left inputs start from the as-found values, which also fill an empty input',
    (_step, found, left) => {
      expect(left.fields.map((f) => f.label)).toEqual(found.fields.map((f) => f.label));
      expect(left.fields.map((f) => f.readKey)).toEqual(found.fields.map((f) => f.writeKey));
      expect(left.fields.map((f) => f.fallbackKey)).toEqual(found.fields.map((f) => f.writeKey));
      expect(found.fields.every((f) => f.readKey === f.writeKey && f.fallbackKey === undefined)).toBe(true);
      // Indexed keys: the n-th input writes the key ending in n, and the halves write different keys.
      for (const c of [found, left]) {
        expect(c.fields.map((f) => f.writeKey.slice(-1))).toEqual(c.fields.map((_f, i) => String(i + 1)));
      }
      expect(left.fields.filter((l) => found.fields.some((f) => f.writeKey === l.writeKey))).toEqual([]);
    },
  );

  test('come in as-found and as-left pairs', () => {
    expect(pairsOf(SIMPLE)).toHaveLength(SIMPLE.length / 2);
  });
});

describe('cardField', () => {
  test.each([
    ['LoadWeight{n}', 3, 'LoadWeight3'],
    ['NA_AsLeftStrainTest{n}', 30, 'NA_AsLeftStrainTest30'],
    ['A{n}B{n}', 2, 'A2B{n}'],
    ['LoadWeight', 3, 'LoadWeight'],
    ['{n}', 1, '1'],
  ])('%s with %d gives %s', (template, n, expected) => {
    expect(cardField(template, n)).toBe(expected);
  });
});

describe('getToleranceMethodName', () => {
  test.each<[unknown, string]>([
    [1, 'HB44 Table 6'],
    [2, 'HB44 Table T.1.1 (0.1%)'],
    [3, 'Customer Defined'],
    [4, 'Manufacturer Specs'],
    [5, 'HB44 Table T.1.1 (0.5%)'],
    [6, 'HB44 Table 6 (Acceptance)'],
    [7, 'HB44 Table T.1.1 (0.1%)'],
    ['6', 'HB44 Table 6 (Acceptance)'],
    ['3', 'Customer Defined'],
    [0, 'Unknown'],
    [8, 'Unknown'],
    [1.5, 'Unknown'],
    ['', 'Unknown'],
    ['six', 'Unknown'],
    [null, 'Unknown'],
    [undefined, 'Unknown'],
    [true, 'Unknown'],
  ])('%p gives %s', (id, label) => {
    expect(getToleranceMethodName(id)).toBe(label);
  });
});
