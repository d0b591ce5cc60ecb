/*
 * Exercises the on/off rows of two truck steps, the cells and junction box checklist and the
 * visual inspection, from the stored record to the draft. Each test seeds a scale, opens the step
 * through the harness, flips switches or picks conditions, and then reads the draft back. Drafts
 * are written only after a quiet period, so a test has to wait before it looks, even when it
 * expects no write. The database is renewed through withFreshDatabase, and the wait, the seeding
 * and the draft reader come from the truck harness.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getDraft, saveDraft } from '@/lib/db/inspections';
import CellsJBox from '@/app/inspect/truck/cells-jbox';
import VehicleVisual from '@/app/inspect/truck/vehicle-visual';
import { draft, JOB_DETAIL_ID, openTruckStep, seedScale, waitQuietPeriod } from './truckHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { TICKED, tickOf, UNTICKED } from '@/tests/helpers/icons';
import { aTruckScale } from '@/tests/helpers/factories';

/**
 * Spread into the seeds and into the expected draft alike, so a key added here is also expected to
 * survive a flip.
 */
const TRUCK = aTruckScale({ scaleinternalid: 'GG-T01', loadPointQty: 0 });

/** The drawn switch of a row; hidden from screen readers, which hear the row itself. */
function switchOf(testID: string) {
  return screen.getByTestId(testID, { includeHiddenElements: true });
}

withFreshDatabase();

describe('on/off checklist', () => {
  // Three truthy values that are not booleans, each of which must show as on. Cables is seeded
  // with 0 in the same record, so every case also proves the off side.
  test.each([
    ['a rating code', 4],
    ['the number 1', 1],
    ['a non-empty text', 'yes'],
  ])('%s opens as on, and opening writes nothing', async (_label, stored) => {
    seedScale({ ...TRUCK, TruckLoadCellsAndJBox_LoadCells: stored, TruckLoadCellsAndJBox_Cables: 0 });
    await openTruckStep('cells-jbox', CellsJBox);
    expect(screen.getByText('Load Cells')).toBeTruthy();
    // Not a step of any scale: no step before or after it to offer.
    expect(screen.queryByTestId('toggle.frame.moveBar')).toBeNull();
    expect(switchOf('toggle.switch.TruckLoadCellsAndJBox_LoadCells').props.value).toBe(true);
    expect(switchOf('toggle.switch.TruckLoadCellsAndJBox_Cables').props.value).toBe(false);
    // The wait must come before the null check: a write held back by the quiet period would
    // otherwise go unnoticed.
    await waitQuietPeriod();
    expect(draft()).toBeNull();
  });

  test('a flip stores every item as true or false over the record, keeping the other keys', async () => {
    seedScale({ ...TRUCK, TruckLoadCellsAndJBox_LoadCells: 4, BuildUpTruckOnly: '30000' });
    await openTruckStep('cells-jbox', CellsJBox);
    fireEvent(switchOf('toggle.switch.TruckLoadCellsAndJBox_Connectors'), 'valueChange', true);
    await waitQuietPeriod(300);
    // The comparison covers the whole record. Only Connectors was flipped, yet LoadCells turns
    // from 4 into true, Cables and JBoxDry, which the seed does not set, become false, and
    // BuildUpTruckOnly keeps its text.
    expect(draft()).toEqual({
      ...TRUCK,
      BuildUpTruckOnly: '30000',
      TruckLoadCellsAndJBox_LoadCells: true,
      TruckLoadCellsAndJBox_Connectors: true,
      TruckLoadCellsAndJBox_Cables: false,
      TruckLoadCellsAndJBox_JBoxDry: false,
    });
  });

  test('setting a switch to the value it already shows writes nothing', async () => {
    seedScale({ ...TRUCK, TruckLoadCellsAndJBox_LoadCells: 4 });
    await openTruckStep('cells-jbox', CellsJBox);
    // The stored 4 already shows as on, so true is no change and the record is not rewritten just
    // to turn the 4 into a boolean.
    fireEvent(switchOf('toggle.switch.TruckLoadCellsAndJBox_LoadCells'), 'valueChange', true);
    await waitQuietPeriod(300);
    expect(draft()).toBeNull();
  });

  test('a quick series of flips is written once, with the last values', async () => {
    seedScale(TRUCK);
    await openTruckStep('cells-jbox', CellsJBox);
    const key = 'TruckLoadCellsAndJBox_JBoxDry';
    for (let i = 0; i < 10; i += 1) {
      // Even turns send true and odd ones false, so the tenth flip, with i = 9, leaves the switch
      // off.
      fireEvent(switchOf(`toggle.switch.${key}`), 'valueChange', i % 2 === 0);
    }
    // Nothing yet: the quiet period restarts with every flip.
    expect(draft()).toBeNull();
    await waitQuietPeriod(300);
    // A missing draft would give undefined here, so false proves both that the write happened and
    // that the last flip won.
    expect(draft()?.[key]).toBe(false);
  });

  test('a scale with neither a job record nor a draft is never written', async () => {
    seedScale(TRUCK);
    // The step is opened for id 99 instead of the harness's usual one, and the draft is looked up
    // under that same id.
    await openTruckStep('cells-jbox', CellsJBox, {}, 99);
    fireEvent(switchOf('toggle.switch.TruckLoadCellsAndJBox_Cables'), 'valueChange', true);
    await waitQuietPeriod(300);
    expect(getDraft(99)).toBeNull();
  });
});

describe('visual inspection conditions', () => {
  test('the card shows only while the inspection switch is on, " Select…" when nothing is chosen', async () => {
    seedScale(TRUCK);
    await openTruckStep('vehicle-visual', VehicleVisual);
    expect(screen.queryByText('Environmental Conditions')).toBeNull();
    // The whole row is the switch's touch target.
    fireEvent.press(screen.getByTestId('toggle.switch.TruckInspection.row'));
    expect(switchOf('toggle.switch.TruckInspection').props.value).toBe(true);
    expect(screen.getByText('Environmental Conditions')).toBeTruthy();
    expect(screen.getByTestId('toggle.conditions.open')).toHaveTextContent(' Select…');
  });

  test('Icy, Calm, Icy leaves Calm; the dialog ticks the chosen and Done closes it', async () => {
    seedScale({ ...TRUCK, TruckInspection: true });
    await openTruckStep('vehicle-visual', VehicleVisual);
    fireEvent.press(screen.getByTestId('toggle.conditions.open'));
    expect(screen.getByText('Select Conditions')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toggle.conditionsDialog.row.Icy'));
    // Conditions add up instead of replacing each other: Icy, then Icy and Calm, and the second
    // press on Icy takes out Icy alone.
    fireEvent.press(screen.getByTestId('toggle.conditionsDialog.row.Calm'));
    expect(tickOf('toggle.conditionsDialog', 'Icy')).toEqual(TICKED);
    fireEvent.press(screen.getByTestId('toggle.conditionsDialog.row.Icy'));
    expect(tickOf('toggle.conditionsDialog', 'Icy')).toEqual(UNTICKED);
    expect(tickOf('toggle.conditionsDialog', 'Calm')).toEqual(TICKED);
    fireEvent.press(screen.getByTestId('toggle.conditionsDialog.done'));
    expect(screen.queryByText('Select Conditions')).toBeNull();
    expect(screen.getByTestId('toggle.conditions.open')).toHaveTextContent(' Calm');
    await waitQuietPeriod(300);
    // The choice is stored as one text. Several conditions are joined by a comma and a space, as
    // in "Sunny, Windy" in the next test.
    expect(draft()).toMatchObject({ TruckInspection: true, EnvironmentalConditions: 'Calm' });
  });

  test('turning the switch off hides the card but keeps the chosen conditions in the draft', async () => {
    seedScale(TRUCK);
    // The seeded scale has neither key, so the card and its text on opening can come only from
    // this draft.
    saveDraft(JOB_DETAIL_ID, { ...TRUCK, TruckInspection: true, EnvironmentalConditions: 'Sunny, Windy' });
    await openTruckStep('vehicle-visual', VehicleVisual);
    expect(screen.getByTestId('toggle.conditions.open')).toHaveTextContent(' Sunny, Windy');
    fireEvent(switchOf('toggle.switch.TruckInspection'), 'valueChange', false);
    expect(screen.queryByText('Environmental Conditions')).toBeNull();
    await waitQuietPeriod(300);
    // Hiding the card must not blank its value, or switching the inspection off by accident would
    // lose the choice.
    expect(draft()).toMatchObject({ TruckInspection: false, EnvironmentalConditions: 'Sunny, Windy' });
  });
});
