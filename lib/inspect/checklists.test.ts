import {
  conditionsTextOf,
  dropdownDraft,
  flipCondition,
  rateSection,
  ratingLabel,
  ratingsOf,
  showsConditions,
  toggleDraft,
  toggleValuesOf,
} from './checklists';
import { ELECTRONICS_CONFIG, PHYSICAL_CONFIG, PLATFORM_CONFIG, VEHICLE_VISUAL_CONFIG } from './configs';

describe('conditions', () => {
  test('choosing Icy, Calm, then Icy again leaves Calm', () => {
    let text = '';
    for (const option of ['Icy', 'Calm', 'Icy']) text = flipCondition(text, option);
    expect(text).toBe('Calm');
  });

  test('options keep the order they were chosen in, and stray blanks and repeats are cleaned', () => {
    expect(flipCondition('Cold', 'Dry')).toBe('Cold, Dry');
    expect(flipCondition('Cold, Dry', 'Cold')).toBe('Dry');
    expect(flipCondition(' Dry ,, Cold, Dry', 'Dry')).toBe('Cold');
  });

  test('a missing conditions key reads as nothing chosen', () => {
    expect(conditionsTextOf({}, 'EnvironmentalConditions')).toBe('');
    expect(conditionsTextOf({ EnvironmentalConditions: 'Windy' }, 'EnvironmentalConditions')).toBe('Windy');
  });
});

describe('on/off checklists', () => {
  const field = PLATFORM_CONFIG.fields[0].payloadKey;

  test('a rating code stored by the rated checklist opens as on and is written as true or false', () => {
    const record = { [field]: 4, other: 'kept' };
    const values = toggleValuesOf(PLATFORM_CONFIG, record);
    expect(values[field]).toBe(true);
    const draft = toggleDraft(record, PLATFORM_CONFIG, { ...values, [field]: false }, '');
    expect(draft[field]).toBe(false);
    expect(draft.other).toBe('kept');
    for (const f of PLATFORM_CONFIG.fields) expect(typeof draft[f.payloadKey]).toBe('boolean');
  });

  test('the conditions card follows its switch, and the chosen conditions are kept while hidden', () => {
    const conditions = VEHICLE_VISUAL_CONFIG.envConditions!;
    const off = toggleValuesOf(VEHICLE_VISUAL_CONFIG, {});
    expect(showsConditions(VEHICLE_VISUAL_CONFIG, off)).toBe(false);
    const on = { ...off, [conditions.showWhenField]: true };
    expect(showsConditions(VEHICLE_VISUAL_CONFIG, on)).toBe(true);
    expect(toggleDraft({}, VEHICLE_VISUAL_CONFIG, off, 'Calm')[conditions.payloadKey]).toBe('Calm');
    expect(showsConditions(PLATFORM_CONFIG, { [field]: true })).toBe(false);
  });
});

describe('rated checklists', () => {
  const section = ELECTRONICS_CONFIG.sections;
  const allFields = section.flatMap((s) => s.fields);

  test('with nothing stored every item opens at its default, and the draft stores those numbers', () => {
    const ratings = ratingsOf(ELECTRONICS_CONFIG, {});
    const draft = dropdownDraft({}, ELECTRONICS_CONFIG, ratings, '');
    for (const f of allFields) {
      expect(ratings[f.payloadKey]).toBe(f.defaultValue);
      expect(draft[f.payloadKey]).toBe(f.defaultValue);
    }
    expect(new Set(allFields.map((f) => f.defaultValue))).toEqual(new Set([1, 3]));
  });

  test('a stored 0, false or empty text opens at the default; text "2" is kept but reads "Select…"', () => {
    const [a, b, c, d] = allFields;
    const ratings = ratingsOf(ELECTRONICS_CONFIG, {
      [a.payloadKey]: 0,
      [b.payloadKey]: false,
      [c.payloadKey]: '',
      [d.payloadKey]: '2',
    });
    expect([ratings[a.payloadKey], ratings[b.payloadKey], ratings[c.payloadKey]]).toEqual([
      a.defaultValue,
      b.defaultValue,
      c.defaultValue,
    ]);
    expect(ratingLabel(ratings[d.payloadKey])).toBe('Select…');
    expect(ratingLabel(2)).toBe('Acceptable');
  });

  test('a section shortcut rates only that section', () => {
    const before = ratingsOf(PHYSICAL_CONFIG, {});
    const after = rateSection(PHYSICAL_CONFIG, before, 0, 4);
    for (const f of PHYSICAL_CONFIG.sections[0].fields) expect(after[f.payloadKey]).toBe(4);
    for (const s of PHYSICAL_CONFIG.sections.slice(1)) {
      for (const f of s.fields) expect(after[f.payloadKey]).toBe(before[f.payloadKey]);
    }
  });

  test('the physical checklist stores its conditions with the ratings', () => {
    const key = PHYSICAL_CONFIG.envConditions!.payloadKey;
    const text = flipCondition(flipCondition('', 'Cold'), 'Dry');
    expect(dropdownDraft({}, PHYSICAL_CONFIG, ratingsOf(PHYSICAL_CONFIG, {}), text)[key]).toBe('Cold, Dry');
  });
});
