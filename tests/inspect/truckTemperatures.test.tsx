/*
 * Checks the as-found and as-left temperature steps: what their three inputs show and which values
 * end up in the draft. As-left values start from the as-found ones unless the draft already has
 * its own, and an emptied as-left input falls back to the as-found value. Typed temperatures are
 * stored as text, even where the job record held numbers. Most tests seed, open, type and then let
 * the quiet period pass before they read `draft()`; the last one moves on without that wait.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { saveDraft } from '@/lib/db/inspections';
import TemperatureFound from '@/app/inspect/truck/temperature-f';
import TemperatureLeft from '@/app/inspect/truck/temperature-l';
import { settle } from '@/tests/helpers/renderRoute';
import { Text } from '@/widgets';
import { draft, JOB_DETAIL_ID, openTruckStep, seedScale, waitQuietPeriod } from './truckHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { aTruckScale } from '@/tests/helpers/factories';

const TRUCK = aTruckScale({ loadPointQty: 0, ScaleMetaData: { temperatureTestEnabled: true } });

/**
 * Reads the text the input is given to show, which is a string even for a temperature stored as a
 * number: 20 is shown as '20'.
 */
function value(key: string): string {
  return screen.getByTestId(`input.${key}`).props.value as string;
}

withFreshDatabase();

test('as found with nothing stored: three empty inputs, and the draft receives three empty values', async () => {
  seedScale(TRUCK);
  await openTruckStep('temperature-f', TemperatureFound);
  // `getByText` throws when a label is missing, so a failure shows up as that error and not as a
  // false result.
  expect(['Temp 1', 'Temp 2', 'Temp 3'].every((label) => screen.getByText(label))).toBe(true);
  expect([value('temperatureTest1'), value('temperatureTest2'), value('temperatureTest3')]).toEqual([
    '',
    '',
    '',
  ]);
  await waitQuietPeriod(300);
  expect(draft()).toMatchObject({ temperatureTest1: '', temperatureTest2: '', temperatureTest3: '' });
});

test('as left on a first visit takes over the as-found values; a change stores only itself', async () => {
  seedScale({ ...TRUCK, temperatureTest1: 20, temperatureTest2: 21, temperatureTest3: 22 });
  await openTruckStep('temperature-l', TemperatureLeft);
  expect([value('temperatureLeft1'), value('temperatureLeft2'), value('temperatureLeft3')]).toEqual([
    '20',
    '21',
    '22',
  ]);
  fireEvent.changeText(screen.getByTestId('input.temperatureLeft2'), '25');
  await waitQuietPeriod(300);
  // The as-found 21 stays a number under its own key, while the as-left values are strings.
  // `toMatchObject` tells 20 from '20', so the types matter here. The two untouched inputs are
  // saved with the values they took over.
  expect(draft()).toMatchObject({
    temperatureTest2: 21,
    temperatureLeft1: '20',
    temperatureLeft2: '25',
    temperatureLeft3: '22',
  });
});

test('revisiting as left shows the stored as-left values and writes nothing else over them', async () => {
  seedScale({ ...TRUCK, temperatureTest1: 20, temperatureTest2: 21, temperatureTest3: 22 });
  // Each as-left value differs from its as-found partner (19 and 20, 25 and 21, 23 and 22), so a
  // second takeover on opening would be visible at once.
  saveDraft(JOB_DETAIL_ID, {
    ...TRUCK,
    temperatureTest1: 20,
    temperatureTest2: 21,
    temperatureTest3: 22,
    temperatureLeft1: '19',
    temperatureLeft2: '25',
    temperatureLeft3: '23',
  });
  await openTruckStep('temperature-l', TemperatureLeft);
  expect([value('temperatureLeft1'), value('temperatureLeft2'), value('temperatureLeft3')]).toEqual([
    '19',
    '25',
    '23',
  ]);
  await waitQuietPeriod(300);
  expect(draft()).toMatchObject({ temperatureLeft1: '19', temperatureLeft2: '25', temperatureLeft3: '23' });
});

test('emptying an as-left input stores the as-found value in its place', async () => {
  // Only the first temperature has an as-found value. The fallback hint therefore appears under
  // the first input and is missing under the second, which has nothing to fall back to.
  seedScale({ ...TRUCK, temperatureTest1: 20 });
  await openTruckStep('temperature-l', TemperatureLeft);
  expect(screen.getByTestId('input.temperatureLeft1.fallback')).toHaveTextContent(
    'As found: 20 °F · kept when left empty',
  );
  expect(screen.queryByTestId('input.temperatureLeft2.fallback')).toBeNull();
  fireEvent.changeText(screen.getByTestId('input.temperatureLeft1'), '');
  await waitQuietPeriod(300);
  // The saved value is the text '20', not the number 20 from the job record.
  expect(draft()?.temperatureLeft1).toBe('20');
});

// `key` is the start of the test ID, completed with the numbers 1 to 3. The unit is checked twice
// because the accessible name has to carry it by itself, apart from the text drawn beside the
// field.
test.each([
  ['as found', 'temperature-f', TemperatureFound, 'temperatureTest'],
  ['as left', 'temperature-l', TemperatureLeft, 'temperatureLeft'],
] as const)('%s, every temperature says it is in °F, beside the field and to a screen reader', async (_phase, step, Route, key) => {
  seedScale(TRUCK);
  await openTruckStep(step, Route);
  for (const n of [1, 2, 3]) {
    expect(screen.getByTestId(`input.${key}${n}.unit`)).toHaveTextContent('°F');
    expect(screen.getByTestId(`input.${key}${n}`)).toHaveAccessibleName(`Temp ${n} (°F)`);
  }
});

test('a comma is read as a point, and a minus sign is kept', async () => {
  seedScale(TRUCK);
  await openTruckStep('temperature-f', TemperatureFound);
  fireEvent.changeText(screen.getByTestId('input.temperatureTest1'), '-3,5');
  // The value is read after the blur, once the typed '-3,5' has taken its tidy form. The draft
  // must hold that same form.
  fireEvent(screen.getByTestId('input.temperatureTest1'), 'blur');
  expect(value('temperatureTest1')).toBe('-3.5');
  await waitQuietPeriod(300);
  expect(draft()?.temperatureTest1).toBe('-3.5');
});

test('a move forward from the as-left step writes the waiting value first and opens the finish step', async () => {
  seedScale({ ...TRUCK, temperatureTest1: 20 });
  function Finish() {
    return <Text testID="finish.page">Finish</Text>;
  }
  await openTruckStep('temperature-l', TemperatureLeft, { 'inspect/[jobDetailId]': Finish });
  fireEvent.changeText(screen.getByTestId('input.temperatureLeft3'), '30');
  // The 30 is still waiting to be saved when this action moves on. No `waitQuietPeriod` follows,
  // so the move has to write the value itself.
  fireEvent(screen.getByTestId('input.frame.position'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  await settle();
  expect(screen.getByTestId('finish.page')).toBeTruthy();
  expect(draft()?.temperatureLeft3).toBe('30');
});
