import { TEMPERATURE_FOUND_CONFIG, TEMPERATURE_LEFT_CONFIG } from './configs';
import { inputDraft, inputValuesOf } from './temperatures';

const found = { temperatureTest1: '20', temperatureTest2: '21', temperatureTest3: '22' };

describe('temperature inputs', () => {
  test('as found with nothing stored: three empty inputs, written as three empty values', () => {
    const values = inputValuesOf(TEMPERATURE_FOUND_CONFIG, {});
    expect(values).toEqual({ temperatureTest1: '', temperatureTest2: '', temperatureTest3: '' });
    expect(inputDraft({}, TEMPERATURE_FOUND_CONFIG, values)).toEqual(values);
  });

  test('as left on a first visit starts from the as-found values; a change is stored as left', () => {
    const values = inputValuesOf(TEMPERATURE_LEFT_CONFIG, found);
    expect(values).toEqual({ temperatureLeft1: '20', temperatureLeft2: '21', temperatureLeft3: '22' });
    const draft = inputDraft(found, TEMPERATURE_LEFT_CONFIG, { ...values, temperatureLeft2: '25' });
    expect(draft).toMatchObject({ temperatureLeft1: '20', temperatureLeft2: '25', temperatureLeft3: '22' });
    expect(draft.temperatureTest2).toBe('21');
  });

  test('revisiting the as-left step shows the as-left values, not the as-found ones again', () => {
    const record = { ...found, temperatureLeft1: '18', temperatureLeft2: '25', temperatureLeft3: '' };
    const values = inputValuesOf(TEMPERATURE_LEFT_CONFIG, record);
    expect(values).toEqual({ temperatureLeft1: '18', temperatureLeft2: '25', temperatureLeft3: '' });
    // Writing them back keeps them; an emptied input takes the as-found value.
    expect(inputDraft(record, TEMPERATURE_LEFT_CONFIG, values)).toMatchObject({
      temperatureLeft1: '18',
      temperatureLeft2: '25',
      temperatureLeft3: '22',
    });
  });
});
