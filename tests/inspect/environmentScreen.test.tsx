/*
 * Drives the environment step under the router, with a fresh in-memory database for every test. A
 * test inserts a scale or draft, opens the step by a push, edits fields by test id and then reads
 * the draft back. Edits reach the draft only after a quiet period, so a test lets that time pass
 * on the fake clock with `quiet`, or leaves by a swipe, before it checks what was written.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { runSQL } from '@/lib/db';
import { getDraft, saveDraft } from '@/lib/db/inspections';
import { settle, swipe } from '@/tests/helpers/renderRoute';
import { SELECTED_PILL_COLORS } from '@/theme';
import { Text } from '@/widgets';
import Route17025 from '@/app/inspect/17025';
import { renderInspection } from './shellHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

function ShiftFound() {
  return <Text testID="shiftFound.page">Shift as found</Text>;
}

/**
 * One id serves as both job detail and scale. The job is fixed at 7, the row the `beforeEach`
 * inserts.
 */
function addScale(id: number, payload: object) {
  runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, 7, ?, ?)', [id, id, JSON.stringify(payload)]);
}

/**
 * The router starts at "/" and the step is pushed on top. The wait after the push lets the step's
 * storage reads land before a test touches a field.
 */
async function openEnvironment(id: number) {
  await renderInspection({ 'inspect/17025': Route17025, 'inspect/shift-f': ShiftFound }, '/');
  await act(async () => router.push(`/inspect/17025?jobDetailId=${id}`));
  await settle();
  expect(screen.getByTestId('environment.screen')).toBeTruthy();
}

/** Lets the 400 ms quiet period pass (the router's test renderer runs on fake timers). */
const quiet = () =>
  act(async () => {
    // 450 ms is just past the 400 ms wait, so one call is enough for a pending change to be
    // written.
    jest.advanceTimersByTime(450);
  });

// Registered before the `beforeEach` below, because Jest runs these hooks in the order they are
// declared and the inserts need the migrated tables.
withFreshDatabase();

beforeEach(() => {
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (7, 'Dairy')");
  addScale(51, { scaletypeid: 4, scaletemperature: true, scaleshiftpointqty: 2 });
  addScale(52, { scaletypeid: 2, scaletemperature: true, BalanceSupportStability: 'old' });
});

// "Stable" is stored first, so the empty text at the end comes from pressing "Select" and not from
// a field nobody touched.
test('a balance shows all eight cards; a choice and then "Select" stores the empty text', async () => {
  await openEnvironment(51);
  for (const label of ['Temperature (°F)', 'Humidity (% Relative)', 'Desired Smallest Net Weight', 'Electrostatic Conditions']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId('environment.BalanceSupportStability.Stable'));
  await quiet();
  expect(getDraft(51)).toMatchObject({ BalanceSupportStability: 'Stable' });
  fireEvent.press(screen.getByTestId('environment.BalanceSupportStability.Select'));
  await quiet();
  expect(getDraft(51)).toMatchObject({ BalanceSupportStability: '' });
});

test.each([
  ['a balance in grams', { scaleunit: 'g' }, 'g'],
  ['a balance in milligrams, stored with spaces', { scaleunit: ' mg ' }, 'mg'],
])('%s: the smallest net weight is written in the scale\'s unit', async (_case, unit, shown) => {
  addScale(53, { scaletypeid: 4, scaletemperature: true, ...unit });
  await openEnvironment(53);
  expect(screen.getByTestId('environment.DesiredSmallestNetWeight.unit')).toHaveTextContent(shown);
  expect(screen.getByTestId('environment.DesiredSmallestNetWeight')).toHaveAccessibleName(
    `Desired Smallest Net Weight (${shown})`,
  );
  // Temperature and humidity carry their units in their labels.
  expect(screen.queryByTestId('environment.Temperature.unit')).toBeNull();
});

describe('the choice rows: "Select" empties the value and is never drawn as chosen', () => {
  const pill = (choice: string) => screen.getByTestId(`environment.BalanceSupportStability.${choice}`);
  const background = (choice: string) => StyleSheet.flatten(pill(choice).props.style).backgroundColor;

  // In the first case `stored` is undefined, and `JSON.stringify` drops such a key, so the payload
  // has no `BalanceSupportStability` at all.
  test.each<[string, string[], string | undefined]>([
    ['nothing chosen', [], undefined],
    ['"Stable" chosen', ['Stable'], 'Stable'],
  ])('%s: the highlighted pills are %j', async (_case, highlighted, stored) => {
    addScale(54, { scaletypeid: 4, scaletemperature: true, BalanceSupportStability: stored });
    await openEnvironment(54);
    const row = within(screen.getByTestId('environment.BalanceSupportStability'));
    // What a screen reader is told and what colour is drawn are checked separately, as either
    // could be wrong alone.
    const selected = row.queryAllByRole('radio', { selected: true }).map((node) => node.props.testID);
    expect(selected).toEqual(highlighted.map((c) => `environment.BalanceSupportStability.${c}`));
    for (const choice of ['Select', 'Very Stable', 'Stable', 'Unstable']) {
      const isHighlighted = highlighted.includes(choice);
      expect({ choice, highlighted: background(choice) === SELECTED_PILL_COLORS.background }).toEqual({
        choice,
        highlighted: isHighlighted,
      });
    }
    // "Select" looks like any pill not chosen.
    expect(background('Select')).toBe(background('Unstable'));
  });
});

test('a balance without a unit shows the weight field alone, named by its label', async () => {
  await openEnvironment(51);
  expect(screen.queryByTestId('environment.DesiredSmallestNetWeight.unit')).toBeNull();
  expect(screen.getByTestId('environment.DesiredSmallestNetWeight')).toHaveAccessibleName('Desired Smallest Net Weight');
});

// `toEqual` allows no further keys: the balance fields are not added, and the "old" value already
// in the payload stays as it was. The decimal comma in "68,5" is stored as a point, and Humidity
// is written as empty text though nobody typed in it.
test('another scale type shows temperature and humidity only, and its draft gets only those two', async () => {
  await openEnvironment(52);
  expect(screen.queryByText('Desired Smallest Net Weight')).toBeNull();
  fireEvent.changeText(screen.getByTestId('environment.Temperature'), '68,5');
  await quiet();
  expect(getDraft(52)).toEqual({ scaletypeid: 2, scaletemperature: true, BalanceSupportStability: 'old', Temperature: '68.5', Humidity: '' });
});

// `quiet` is not called between typing and swiping, so the 70 is still waiting when the finger
// moves left from 300 to 100. Leaving must write it at once, and merge it into the draft so that
// `AsFoundShiftTest1` survives.
test('a swipe writes the waiting change first, keeps the later steps\' results, and the values come back', async () => {
  saveDraft(51, { scaletypeid: 4, scaletemperature: true, scaleshiftpointqty: 2, AsFoundShiftTest1: '10', Humidity: '40' });
  await openEnvironment(51);
  expect(screen.getByTestId('environment.Humidity').props.value).toBe('40');
  fireEvent.changeText(screen.getByTestId('environment.Temperature'), '70');
  const frame = screen.getByTestId('environment.frame');
  await swipe(frame, [300, 300], [100, 300]);
  expect(screen.getByTestId('shiftFound.page')).toBeTruthy();
  expect(getDraft(51)).toMatchObject({ Temperature: '70', Humidity: '40', AsFoundShiftTest1: '10' });
});

// "abc" must not turn into job detail 0. The quiet period passes after the edit, so a write under
// that id would show here.
test('without a usable job detail id nothing is written', async () => {
  await renderInspection({ 'inspect/17025': Route17025, 'inspect/shift-f': ShiftFound }, '/');
  await act(async () => router.push('/inspect/17025?jobDetailId=abc'));
  await settle();
  fireEvent.changeText(screen.getByTestId('environment.Temperature'), '70');
  await quiet();
  expect(getDraft(0)).toBeNull();
  expect(screen.getByTestId('environment.screen')).toBeTruthy();
});
