import { buildEnvironmentDraft, readEnvironmentValues, shownFields } from './environment';

test.each([
  [{ scaletypeid: 4 }, 8],
  [{ scaletypeid: '4' }, 8],
  [{ scaletypeid: 2 }, 2],
  [{}, 2],
])('a scale of %p shows %p fields', (record, count) => {
  expect(shownFields(record)).toHaveLength(count);
});

test('values read as text, empty when missing', () => {
  const values = readEnvironmentValues({ Temperature: 68, Humidity: null, AirCurrentVibration: 'None' });
  expect(values.Temperature).toBe('68');
  expect(values.Humidity).toBe('');
  expect(values.AirCurrentVibration).toBe('None');
});

test('a scale other than a balance writes only temperature and humidity; the rest of the record stays', () => {
  const record = { scaletypeid: 2, AsFoundLoadTest1: '5', BalanceSupportStability: 'old' };
  const values = { ...readEnvironmentValues(record), Temperature: '70', Humidity: '40', BalanceSupportStability: 'Stable' };
  expect(buildEnvironmentDraft(record, values)).toEqual({ ...record, Temperature: '70', Humidity: '40' });
});

test('a balance writes all eight, an emptied choice as the empty text', () => {
  const record = { scaletypeid: 4 };
  const values = { ...readEnvironmentValues(record), BalanceSupportStability: '' };
  const draft = buildEnvironmentDraft(record, values);
  expect(Object.keys(draft)).toHaveLength(9);
  expect(draft.BalanceSupportStability).toBe('');
});
