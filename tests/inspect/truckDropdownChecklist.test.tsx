/*
 * Exercises the two truck checklist steps, electronics and physical: their default ratings,
 * section shortcuts, dialogs and the moment a change reaches the draft. A rating is stored as a
 * number from 1 to 4 and shown as words, so the tests compare the label on screen with the number
 * in `draft()`. Changes show at once but are saved after a quiet period, which the tests let pass
 * with `waitQuietPeriod`. Two tests leave that wait out on purpose before they navigate, to see
 * what becomes of a change that is still waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { saveDraft } from '@/lib/db/inspections';
import Electronics from '@/app/inspect/truck/electronics';
import Physical from '@/app/inspect/truck/physical';
import { settle } from '@/tests/helpers/renderRoute';
import { draft, JOB_DETAIL_ID, openTruckStep, seedScale, waitQuietPeriod } from './truckHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { aTruckScale } from '@/tests/helpers/factories';
import { iconNameOf, TICKED, tickOf } from '@/tests/helpers/icons';

const TRUCK = aTruckScale({
  scaleinternalid: 'GG-T01',
  scaleserialnumber: 'TS120-50012',
  scalemodel: 'FB2550',
  loadPointQty: 0,
});

/**
 * These keys make up section 0 in the test IDs, and the printer keys below make up section 1. A
 * key added to a section on screen has to be added here too, or the exact comparison of the
 * defaults fails.
 */
const INDICATOR = [
  'TruckIndicator_Clean',
  'TruckIndicator_Cables',
  'TruckIndicator_Display',
  'TruckIndicator_Keyboard',
];
const PRINTER = [
  'TruckPrinter_Clean',
  'TruckPrinter_Lubricated',
  'TruckPrinter_Cables',
  'TruckPrinter_Ribbon',
  'TruckPrinter_Keyboard',
];
const LEGAL = [
  'TruckLegalForTrade_PositionOfEquipment',
  'TruckLegalForTrade_IRElements',
  'TruckLegalForTrade_WeighingDevices',
  'TruckLegalForTrade_Markings',
  'TruckLegalForTrade_Installation',
];

/**
 * Expects the label to be one string with its arrow, such as 'Good ▼'. Children given as an array
 * would come out with commas between the parts and match nothing.
 */
function valueOf(key: string): string {
  const node = screen.getByTestId(`checklist.item.${key}.value`);
  return String(node.props.children);
}

/**
 * Gives every key the same value, so `each(PRINTER, 3)` is a record of five keys that are all 3.
 * The results are spread together to build an expected draft.
 */
function each(keys: string[], value: unknown): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, value]));
}

withFreshDatabase();

describe('electronics checklist', () => {
  test('with nothing stored it shows and stores the defaults: Good for the indicator, N/A for the rest', async () => {
    seedScale(TRUCK);
    await openTruckStep('electronics', Electronics);
    for (const key of INDICATOR) expect(valueOf(key)).toBe('Good ▼');
    for (const key of [...PRINTER, ...LEGAL]) expect(valueOf(key)).toBe('N/A ▼');
    // The defaults are on screen already, but nothing is written until the quiet period ends.
    expect(draft()).toBeNull();
    await waitQuietPeriod(300);
    // `toEqual` compares the whole draft: it is the full job record plus the defaults, not just
    // the ratings, and an additional key would fail the test.
    expect(draft()).toEqual({ ...TRUCK, ...each(INDICATOR, 1), ...each(PRINTER, 3), ...each(LEGAL, 3) });
  });

  test('the title is the scale header', async () => {
    seedScale(TRUCK);
    await openTruckStep('electronics', Electronics);
    // Matches the `title` prop handed to an element instead of drawn text. The query throws unless
    // exactly one element carries it.
    expect(screen.UNSAFE_getByProps({ title: 'GG-T01 • TS120-50012 • FB2550' })).toBeTruthy();
  });

  test('stored ratings are shown; a text "2" is not a rating and shows "Select…"', async () => {
    // The text '2' neither counts as the number 2, which would show Acceptable, nor falls back to
    // the default Good. The 0 is shown as N/A.
    seedScale({ ...TRUCK, TruckIndicator_Clean: 4, TruckIndicator_Cables: '2', TruckPrinter_Clean: 0 });
    await openTruckStep('electronics', Electronics);
    expect(valueOf('TruckIndicator_Clean')).toBe('Repair / Replace ▼');
    expect(valueOf('TruckIndicator_Cables')).toBe('Select… ▼');
    expect(valueOf('TruckPrinter_Clean')).toBe('N/A ▼');
  });

  test('a section shortcut rates every item of that section only', async () => {
    seedScale(TRUCK);
    await openTruckStep('electronics', Electronics);
    // Section 1 holds the printer keys and the last digit is the rating, 4. The indicator keeps
    // its 1 and the legal items their 3, also in the saved draft.
    fireEvent.press(screen.getByTestId('checklist.section.1.all.4'));
    for (const key of PRINTER) expect(valueOf(key)).toBe('Repair / Replace ▼');
    for (const key of INDICATOR) expect(valueOf(key)).toBe('Good ▼');
    await waitQuietPeriod(300);
    expect(draft()).toMatchObject({ ...each(PRINTER, 4), ...each(INDICATOR, 1), ...each(LEGAL, 3) });
  });

  test.each([
    [1, 'Good', 'check-circle'],
    [2, 'Acceptable', 'exclamation-triangle'],
    [3, 'N/A', 'ban'],
    [4, 'Repair / Replace', 'wrench'],
  ])('shortcut %s shows the words "%s" beside the icon %s, and no emoji', async (value, label, icon) => {
    seedScale(TRUCK);
    await openTruckStep('electronics', Electronics);
    const id = `checklist.section.0.all.${value}`;
    const shortcut = within(screen.getByTestId(id));
    expect(shortcut.getByText(label)).toBeTruthy();
    expect(iconNameOf(`${id}.icon`, shortcut)).toBe(icon);
    // Collects every text of the section, not just the shortcut's, so an emoji anywhere in it is
    // caught. `Extended_Pictographic` leaves out digits and the "▼" of the value labels, which may
    // stay.
    const texts = within(screen.getByTestId('checklist.section.0'))
      .UNSAFE_getAllByType(Text)
      .map((node) => String(node.props.children));
    expect(texts.filter((text) => /\p{Extended_Pictographic}/u.test(text))).toEqual([]);
  });

  test('the option dialog sets one item; tapping outside its card changes nothing', async () => {
    seedScale(TRUCK);
    await openTruckStep('electronics', Electronics);
    fireEvent.press(screen.getByTestId('checklist.item.TruckIndicator_Display'));
    expect(screen.getByText('Select Option')).toBeTruthy();
    // The first visit closes the dialog without a choice, and the item must keep its default. The
    // second one picks an option, which closes the dialog by itself.
    fireEvent.press(screen.getByTestId('checklist.optionDialog.backdrop'));
    expect(screen.queryByText('Select Option')).toBeNull();
    expect(valueOf('TruckIndicator_Display')).toBe('Good ▼');

    fireEvent.press(screen.getByTestId('checklist.item.TruckIndicator_Display'));
    // The search is limited to the dialog card because the section shortcuts also show the word
    // 'Acceptable', and a search of the whole screen would find more than one match.
    fireEvent.press(within(screen.getByTestId('checklist.optionDialog.card')).getByText('Acceptable'));
    expect(screen.queryByText('Select Option')).toBeNull();
    expect(valueOf('TruckIndicator_Display')).toBe('Acceptable ▼');
    await waitQuietPeriod(300);
    expect(draft()?.TruckIndicator_Display).toBe(2);
  });

  test('a change written less than a quiet period before a step move is not lost', async () => {
    seedScale(TRUCK);
    await openTruckStep('electronics', Electronics, { 'inspect/truck/physical': Physical });
    fireEvent.press(screen.getByTestId('checklist.section.0.all.2'));
    // Moves to the next step through the accessibility action of the position element. There is no
    // `waitQuietPeriod` after the press, so the test expects the move itself to write the waiting
    // ratings.
    fireEvent(screen.getByTestId('checklist.frame.position'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    await settle();
    expect(screen.getByText('Platform & Pit')).toBeTruthy();
    expect(draft()).toMatchObject(each(INDICATOR, 2));
  });
});

describe('physical checklist conditions', () => {
  test('Cold then Dry are stored in that order; unticking Cold leaves Dry', async () => {
    seedScale(TRUCK);
    await openTruckStep('physical', Physical);
    expect(screen.getByText('Select conditions…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checklist.conditions.open'));
    fireEvent.press(screen.getByTestId('checklist.conditionsDialog.row.Cold'));
    fireEvent.press(screen.getByTestId('checklist.conditionsDialog.row.Dry'));
    expect(tickOf('checklist.conditionsDialog', 'Cold')).toEqual(TICKED);
    expect(tickOf('checklist.conditionsDialog', 'Dry')).toEqual(TICKED);
    fireEvent.press(screen.getByTestId('checklist.conditionsDialog.done'));
    expect(screen.getByText('Cold, Dry')).toBeTruthy();
    await waitQuietPeriod(300);
    // The conditions are kept as one string joined with a comma and a space, not as a list.
    expect(draft()?.EnvironmentalConditions).toBe('Cold, Dry');

    fireEvent.press(screen.getByTestId('checklist.conditions.open'));
    fireEvent.press(screen.getByTestId('checklist.conditionsDialog.row.Cold'));
    // Tapping the backdrop keeps the untick, just as the done button kept the ticks, so closing is
    // not a way to cancel. Dropping the first entry must leave 'Dry' without a stray comma.
    fireEvent.press(screen.getByTestId('checklist.conditionsDialog.backdrop'));
    expect(screen.queryByTestId('checklist.conditionsDialog.row.Cold')).toBeNull();
    await waitQuietPeriod(300);
    expect(draft()?.EnvironmentalConditions).toBe('Dry');
  });

  test('Exit without saving drops a waiting change and removes the draft', async () => {
    seedScale(TRUCK);
    // The draft is put in place before the step opens. The step then shows its value 2,
    // Acceptable, which proves that it reads the draft and not only the job record.
    saveDraft(JOB_DETAIL_ID, { ...TRUCK, TruckPlatform_Clean: 2 });
    await openTruckStep('physical', Physical);
    expect(valueOf('TruckPlatform_Clean')).toBe('Acceptable ▼');
    // Leaves a change waiting on the timer, and going back follows before the quiet period has
    // passed.
    fireEvent.press(screen.getByTestId('checklist.section.0.all.4'));
    await act(async () => router.back());
    await settle();
    fireEvent.press(screen.getByText('Exit without saving'));
    await settle();
    // Lets the time of the dropped save go by. If its timer were still running, it would write the
    // draft again after the removal and the check for null would fail.
    await waitQuietPeriod(300);
    expect(draft()).toBeNull();
  });
});
