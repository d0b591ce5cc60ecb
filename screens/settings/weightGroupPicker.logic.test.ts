/*
 * Checks the picker's pure functions with plain data, without rendering or a database. The search,
 * selection and empty-state cases share one list of four groups.
 */
import {
  doneSelection,
  filterWeightGroups,
  pickerButtonLabel,
  pickerEmptyState,
  toggleTick,
  toWeightGroupOption,
  weightGroupLabel,
  type WeightGroupOption,
} from './weightGroupPicker.logic';

/**
 * Two groups in lb, one in kg and one without a unit, so a search can match by unit as well as by
 * name.
 */
const groups: WeightGroupOption[] = [
  { WeightGroupID: 3, Name: 'Bench kit', Unit: 'lb' },
  { WeightGroupID: 7, Name: 'Class F set', Unit: 'kg' },
  { WeightGroupID: 12, Name: 'Truck blocks', Unit: 'lb' },
  { WeightGroupID: 20, Name: 'Loose weights', Unit: '' },
];

test.each([
  [[], 'Select weight groups...'],
  [['A'], '1 group selected'],
  [['A', 'B'], '2 groups selected'],
])('button label for %j', (names, label) => {
  expect(pickerButtonLabel(names)).toBe(label);
});

test('the search matches name or unit ignoring case; a blank search lists all', () => {
  expect(filterWeightGroups(groups, 'LB').map((g) => g.WeightGroupID)).toEqual([3, 12]);
  expect(filterWeightGroups(groups, 'class').map((g) => g.WeightGroupID)).toEqual([7]);
  // Three spaces are trimmed to an empty needle, which lists all four groups.
  expect(filterWeightGroups(groups, '   ')).toHaveLength(4);
});

test('ticking 12, 3 and 7 stores ids ascending with their names; a vanished id adds no name', () => {
  let ticked: number[] = [];
  // Each tick is appended, leaving [12, 3, 7]; the ascending order comes from `doneSelection`. Its
  // comparison is numeric, since a plain text sort would put 12 before 3.
  for (const id of [12, 3, 7]) ticked = toggleTick(ticked, id);
  expect(doneSelection(ticked, groups)).toEqual({
    ids: [3, 7, 12],
    names: ['Bench kit', 'Class F set', 'Truck blocks'],
  });
  expect(doneSelection([99, 3], groups)).toEqual({ ids: [3, 99], names: ['Bench kit'] });
  expect(toggleTick([3, 7], 3)).toEqual([7]);
});

test('empty states: no groups at all, or none matching', () => {
  expect(pickerEmptyState([], [])).toEqual({
    title: 'No weight groups found in database.',
    hint: 'Please sync data from the server.',
  });
  expect(pickerEmptyState(groups, [])).toEqual({ title: 'No weight groups match your search.' });
  expect(pickerEmptyState(groups, groups)).toBeNull();
});

test('rows: a missing unit reads as empty and is left out of the label', () => {
  const row = toWeightGroupOption({ WeightGroupID: 5, Name: 'Kit', Unit: null });
  expect(row).toEqual({ WeightGroupID: 5, Name: 'Kit', Unit: '' });
  expect(weightGroupLabel(row!)).toBe('Kit');
  expect(weightGroupLabel(groups[0])).toBe('Bench kit (lb)');
  // Number('x') is NaN, which is not finite, so the row is dropped.
  expect(toWeightGroupOption({ WeightGroupID: 'x' })).toBeNull();
});
