// The reading-test controller against real SQLite: the debounced save, its flush and drop, the rows' edits.
import React, { type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { execSQL, getAllRows } from '@/lib/db';
import { getDraft, saveDraft } from '@/lib/db/inspections';
import {
  LOAD_FOUND_CONFIG,
  LOAD_LEFT_CONFIG,
  SHIFT_FOUND_CONFIG,
  type ReadingTestConfig,
} from '@/lib/inspect/configs';
import { KgModeProvider, useKgMode } from '@/screens/inspect/shell/KgModeProvider';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { useReadingTestController } from '@/screens/inspect/readingTest/useReadingTestController';
import { addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { aScale } from '@/tests/helpers/factories';

/**
 * A number here, while renderController passes it as text by default, so the tests also cover the
 * conversion to the draft's key.
 */
const JOB_DETAIL_ID = 41;

// A small scale with shift and load tests: flow scale-info, shift-f, load-f, shift-l, load-l, finish.
const SCALE: PayloadRecord = aScale({
  scaleinternalid: 'A12',
  scalemodel: 'X5',
  decimalplaces: 1,
  scaledivision: 0.1,
  scaleclassid: 3,
  scaleshiftpointqty: 3,
  scaleshifttestweight: 100,
  shifttolerance: 0.3,
  scaletestedcapacity: 1000,
  loadPointQty: 5,
});

/**
 * jobDetailId is unknown because the tests also pass malformed ids, such as an array or a
 * fraction.
 */
interface Props {
  config: ReadingTestConfig;
  jobDetailId?: unknown;
  isFocused?: boolean;
}

function renderController(
  initialProps: Props,
  wrapper?: (props: { children: ReactNode }) => React.JSX.Element,
) {
  // The default fills in for an undefined id, so a missing id can't be tried through this helper.
  // rerender replaces the props as a whole, which is why later calls repeat the config.
  return renderHook(
    ({ config, jobDetailId = String(JOB_DETAIL_ID), isFocused }: Props) =>
      useReadingTestController(config, { jobDetailId, isFocused }),
    { initialProps, wrapper },
  );
}

/**
 * A missing draft becomes an empty object, so an expectation fails on the absent field and not on
 * reading a property of null.
 */
function draft(): PayloadRecord {
  return getDraft(JOB_DETAIL_ID) ?? {};
}

withFreshDatabase();

beforeEach(() => {
  // Installed before any hook renders; a save scheduled on the real clock would not move with
  // advanceTimersByTime.
  jest.useFakeTimers();
  addScale(JOB_DETAIL_ID, { JobID: 7, ScaleID: 70, Payload: SCALE });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  test('a single-weight test seeds its rows, titles the screen and stores the draft at once', () => {
    const { result } = renderController({ config: SHIFT_FOUND_CONFIG });
    // Three shift points give three rows, each starting at the 100 test weight written with the
    // scale's one decimal.
    expect(result.current.rows.readings).toEqual(['100.0', '100.0', '100.0']);
    expect(result.current.header.headerTitle).toBe('A12 • X5');
    expect(result.current.header.tolerance).toBe(0.3);
    // No time has passed on the fake clock, so this write comes from opening itself. The fourth
    // slot, beyond the three rows, is stored as null.
    expect(draft()).toMatchObject({
      AsFoundShiftTest1: '100.0',
      AsFoundShiftTest3: '100.0',
      AsFoundShiftTest4: null,
    });
    // Only the opening write so far: the result keys come with the debounced save.
    expect(draft()).not.toHaveProperty('shiftasfoundnotavailable');
  });

  test.each<[string, unknown]>([
    ['not a number', 'abc'],
    ['repeated', ['41', '42']],
    ['a fraction', '41.5'],
    ['zero', '0'],
  ])('a route id that is %s writes no draft under an invented key', (_label, jobDetailId) => {
    renderController({ config: SHIFT_FOUND_CONFIG, jobDetailId });
    // Well past the 400 ms wait, so neither the opening write nor a delayed one goes unnoticed.
    act(() => jest.advanceTimersByTime(1000));
    // Reads the whole table because a badly converted id could land under another key: "41.5" cut
    // short or the first of the two repeated ids would both give 41.
    expect(getAllRows('SELECT * FROM inspection_drafts')).toEqual([]);
  });
});

describe('the debounced save', () => {
  test('writes 400 ms after the last change, each change restarting the wait', () => {
    const { result } = renderController({ config: SHIFT_FOUND_CONFIG });
    // Rows count from 0 and the stored keys from 1, so row 1 is AsFoundShiftTest2.
    act(() => result.current.rows.setReading(1, '100.4'));
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.rows.setReading(1, '100.2'));
    // The clock now stands at 699 ms. A wait that was not restarted would have fired at 400, so
    // finding the seeded 100.0 proves the second edit postponed it.
    act(() => jest.advanceTimersByTime(399));
    expect(draft().AsFoundShiftTest2).toBe('100.0');

    act(() => jest.advanceTimersByTime(1));
    // Only the last value is written. It also decides the verdict: 100.2 is 0.2 from the weight,
    // within the tolerance of 0.3, whereas the earlier 100.4 would be 0.4 away.
    expect(draft()).toMatchObject({
      AsFoundShiftTest2: '100.2',
      shiftasfoundnotavailable: false,
      ShiftTestAsFoundPassed: true,
    });
  });

  test('the adjusted switch and the row count are saved with the readings they rewrite', () => {
    const { result } = renderController({ config: LOAD_FOUND_CONFIG });
    // Five load points make six rows, because the list starts with a row at zero.
    expect(result.current.rows.readings).toHaveLength(6);
    act(() => result.current.rowCount.setShowRowCount(true));
    act(() => result.current.rowCount.onRowCountChange(8));
    expect(result.current.rowCount.showRowCount).toBe(false);
    expect(result.current.rows.readings).toHaveLength(9);
    act(() => jest.advanceTimersByTime(400));
    // Eight points over a capacity of 1000 give steps of 125: row 2 weighs 125 and row 9 is 8 ×
    // 125 = 1000.
    expect(draft()).toMatchObject({ loadTestTries: 8, Scale_StrainWeight2: 125, AsFoundLoadTest9: '1000.0' });
  });

  test('a failing save is ignored and the edits stay on screen', () => {
    const { result } = renderController({ config: SHIFT_FOUND_CONFIG });
    // Dropped after the opening write has succeeded, so it is the debounced save that meets the
    // missing table.
    execSQL('DROP TABLE inspection_drafts');
    act(() => result.current.rows.setReading(0, '101.0'));
    // Timer callbacks run inside advanceTimersByTime, so an error the save let through would
    // surface here.
    expect(() => act(() => jest.advanceTimersByTime(400))).not.toThrow();
    expect(result.current.rows.readings).toEqual(['101.0', '100.0', '100.0']);
  });
});

describe('rows', () => {
  test('picking the number of tests already shown only closes the picker', () => {
    const { result } = renderController({ config: SHIFT_FOUND_CONFIG });
    act(() => result.current.rows.setReading(1, '100.4'));
    act(() => result.current.rowCount.setShowRowCount(true));
    // Three is the current count. Reseeding the rows would turn the edited 100.4 back into 100.0,
    // which is what the last check rules out.
    act(() => result.current.rowCount.onRowCountChange(3));
    expect(result.current.rowCount.showRowCount).toBe(false);
    expect(result.current.rows.readings).toEqual(['100.0', '100.4', '100.0']);

    const load = renderController({ config: LOAD_FOUND_CONFIG });
    act(() => load.result.current.rows.setReading(2, '400.3'));
    // The picker counts load points, not rows: 5 is the number already shown, although there are
    // six rows.
    act(() => load.result.current.rowCount.onRowCountChange(5));
    expect(load.result.current.rows.readings[2]).toBe('400.3');
  });

  test('"+" and "−" step one division; a load row at 0 steps from its weight', () => {
    // One division is 0.1 on this scale, so a step up from 100.0 gives 100.1 and a step down gives
    // 99.9.
    const shift = renderController({ config: SHIFT_FOUND_CONFIG });
    act(() => shift.result.current.rows.stepReading(0, 1));
    act(() => shift.result.current.rows.stepReading(2, -1));
    expect(shift.result.current.rows.readings).toEqual(['100.1', '100.0', '99.9']);

    const load = renderController({ config: LOAD_FOUND_CONFIG });
    act(() => load.result.current.rows.setReading(1, '0'));
    act(() => load.result.current.rows.stepReading(1, 1));
    // Row 1 weighs 1000 / 5 = 200. Stepping from the zero reading would give 0.1; stepping from
    // the weight gives 200.1.
    expect(load.result.current.rows.readings[1]).toBe('200.1');
  });

  test('a load weight typed for a row is what the row is judged and saved against', () => {
    const { result } = renderController({ config: LOAD_FOUND_CONFIG });
    // The row was seeded with 200. A reading of 250 matches only the typed weight, so the colour
    // and the saved values below would differ if the seed were still in use.
    act(() => result.current.rows.setWeight(1, '250.0'));
    act(() => result.current.rows.setReading(1, '250.0'));
    expect(result.current.rows.getRowWeight(1)).toBe(250);
    expect(result.current.rows.getRowColor('250.0', 1).backgroundColor).toBe('#C8E6C8');
    act(() => jest.advanceTimersByTime(400));
    expect(draft()).toMatchObject({ Scale_StrainWeight2: 250, AsFoundLoadTest2: '250.0' });
  });
});

describe('the pending save as the shell drives it', () => {
  test('flush writes the waiting save at once; closing afterwards leaves nothing to write', () => {
    const { result, unmount } = renderController({ config: SHIFT_FOUND_CONFIG });
    act(() => result.current.rows.setReading(1, '100.1'));
    act(() => result.current.rows.setReading(2, '99.9'));
    // The clock isn't moved before the draft is read, so both edits must be written by this call,
    // in a single save.
    act(() => result.current.pendingSave.flush());
    expect(draft()).toMatchObject({
      AsFoundShiftTest2: '100.1',
      AsFoundShiftTest3: '99.9',
      ShiftTestAsFoundPassed: true,
    });

    unmount();
    // The marker replaces the whole draft after closing, so a save still waiting would overwrite
    // or add to it and fail the exact comparison.
    saveDraft(JOB_DETAIL_ID, { marker: 1 });
    act(() => jest.advanceTimersByTime(1000));
    expect(draft()).toEqual({ marker: 1 });
  });

  test('drop discards the waiting save and every later one', () => {
    const { result } = renderController({ config: SHIFT_FOUND_CONFIG });
    act(() => result.current.rows.setReading(0, '105.0'));
    act(() => result.current.pendingSave.drop());
    // An edit after the drop would normally start a new wait. Neither the flush nor the elapsed
    // time may write it, so dropping is final for this controller.
    act(() => result.current.rows.setReading(1, '106.0'));
    act(() => result.current.pendingSave.flush());
    act(() => jest.advanceTimersByTime(1000));
    // Both values are still those of the opening write, which drop doesn't undo.
    expect(draft().AsFoundShiftTest1).toBe('100.0');
    expect(draft().AsFoundShiftTest2).toBe('100.0');
  });

  test('the handle stays the same object for the screen\'s life', () => {
    const { result } = renderController({ config: SHIFT_FOUND_CONFIG });
    const first = result.current.pendingSave;
    act(() => result.current.rows.setReading(0, '101.0'));
    // Compared by identity after an edit has re-rendered the hook: a handle rebuilt on each render
    // would fail even with the same methods.
    expect(result.current.pendingSave).toBe(first);
  });

  test('closing the screen any other way drops the pending save', () => {
    const { result, unmount } = renderController({ config: SHIFT_FOUND_CONFIG });
    act(() => result.current.rows.setReading(0, '105.0'));
    act(() => jest.advanceTimersByTime(200));
    // Closed 200 ms into the 400 ms wait. Unmounting discards the edit, so a caller that wants it
    // kept has to flush first, as in the flush test above.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(draft().AsFoundShiftTest1).toBe('100.0');
  });

  test('flushing with nothing pending writes nothing', () => {
    const { result } = renderController({ config: SHIFT_FOUND_CONFIG });
    // Lets any save left over from opening run out first; otherwise the flush would have something
    // to write over the marker.
    act(() => jest.advanceTimersByTime(400));
    saveDraft(JOB_DETAIL_ID, { marker: 2 });
    act(() => result.current.pendingSave.flush());
    expect(draft()).toEqual({ marker: 2 });
  });
});

describe('focus', () => {
  // Builds a draft as the as-found step would leave it: the scale's own fields plus one key per
  // reading, numbered from 1.
  const asFound = (rows: string[]): PayloadRecord => {
    const record: PayloadRecord = { ...SCALE };
    rows.forEach((reading, i) => {
      record[`AsFoundLoadTest${i + 1}`] = reading;
    });
    return record;
  };

  test('while not adjusted, an as-left load test shows the as-found readings as they are at each focus', () => {
    const { result, rerender } = renderController({ config: LOAD_LEFT_CONFIG, isFocused: true });
    // No as-found readings are stored yet, so the rows show the plain weights in steps of 200.
    expect(result.current.rows.readings).toEqual(['0.0', '200.0', '400.0', '600.0', '800.0', '1000.0']);

    // Focus is taken away and given back because the readings are fetched again when focus
    // returns, not when the draft changes.
    act(() => rerender({ config: LOAD_LEFT_CONFIG, isFocused: false }));
    saveDraft(JOB_DETAIL_ID, asFound(['0.0', '200.4', '400.0', '600.0', '800.0', '1000.0']));
    act(() => rerender({ config: LOAD_LEFT_CONFIG, isFocused: true }));
    expect(result.current.rows.readings).toEqual(['0.0', '200.4', '400.0', '600.0', '800.0', '1000.0']);
    expect(result.current.rows.asFoundReadings[1]).toBe('200.4');

    // A correction on the as-found step after this visit reaches the as-left step, and its save.
    act(() => rerender({ config: LOAD_LEFT_CONFIG, isFocused: false }));
    // Spread over the current draft because saveDraft stores the record it is given as a whole,
    // and fields left out would be lost.
    saveDraft(JOB_DETAIL_ID, { ...draft(), ...asFound(['0.0', '200.1', '400.0', '600.0', '800.0', '1000.0']) });
    act(() => rerender({ config: LOAD_LEFT_CONFIG, isFocused: true }));
    expect(result.current.rows.readings[1]).toBe('200.1');
    expect(result.current.rows.locked).toBe(true);
    act(() => jest.advanceTimersByTime(400));
    // The corrected reading is saved under the as-left key as well, and the as-found one beside it
    // stays as corrected, not reset to an older value.
    expect(draft()).toMatchObject({ AsLeftLoadTest2: '200.1', AsFoundLoadTest2: '200.1' });
  });

  test('once adjusted, the as-left readings are its own and a focus keeps them', () => {
    saveDraft(JOB_DETAIL_ID, asFound(['0.0', '200.4', '400.0', '600.0', '800.0', '1000.0']));
    const { result, rerender } = renderController({ config: LOAD_LEFT_CONFIG, isFocused: true });
    // Adjusting unlocks the rows and separates them from the as-found readings.
    act(() => result.current.switches.onAdjustedToggle(true));
    // Chosen to differ from the as-found 200.4: if the next focus copied the readings again, this
    // value would be lost.
    act(() => result.current.rows.setReading(1, '200.2'));
    act(() => jest.advanceTimersByTime(400));
    act(() => rerender({ config: LOAD_LEFT_CONFIG, isFocused: false }));
    act(() => rerender({ config: LOAD_LEFT_CONFIG, isFocused: true }));
    expect(result.current.rows.readings[1]).toBe('200.2');
    expect(result.current.rows.locked).toBe(false);
  });
});

describe('kg mode', () => {
  function KgWrapper({ children }: { children: ReactNode }) {
    return <KgModeProvider>{children}</KgModeProvider>;
  }

  test('inside a provider a load test names its unit and follows the shared switch', () => {
    // Both hooks run in one component, under one provider. Rendered separately, each would get a
    // provider of its own and the switch would not reach the controller.
    const { result } = renderHook(
      () => ({
        kg: useKgMode(),
        controller: useReadingTestController(LOAD_FOUND_CONFIG, { jobDetailId: JOB_DETAIL_ID }),
      }),
      { wrapper: KgWrapper },
    );
    expect(result.current.kg.originalUnit).toBe('lb');
    expect([result.current.controller.header.unit, result.current.controller.header.decimals]).toEqual(['lb', 1]);

    act(() => result.current.kg.toggleKgMode());
    // Taken from result.current again after the switch, since a header read earlier belongs to the
    // previous render.
    const controller = result.current.controller.header;
    expect([controller.kgMode, controller.unit, controller.decimals]).toEqual([true, 'kg', 3]);
    // Ten digits of precision pin the factor at 0.453592: the longer 0.45359237 would give
    // 45.359237 and fail.
    expect(controller.toDisplay(100)).toBeCloseTo(45.3592, 10);
  });

  test('a test without kg support ignores the switch; outside a provider it is off', () => {
    const inside = renderHook(
      () => ({
        kg: useKgMode(),
        controller: useReadingTestController(SHIFT_FOUND_CONFIG, { jobDetailId: JOB_DETAIL_ID }),
      }),
      { wrapper: KgWrapper },
    );
    // The shared switch is turned on here, so the pounds expected below come from the test's
    // config and not from the switch.
    act(() => inside.result.current.kg.toggleKgMode());
    expect([inside.result.current.controller.header.kgMode, inside.result.current.controller.header.unit]).toEqual([
      false,
      'lb',
    ]);

    const outside = renderHook(() => useKgMode());
    // Without a provider the switch can still be called: it doesn't throw, and the mode stays off.
    act(() => outside.result.current.toggleKgMode());
    expect([outside.result.current.kgMode, outside.result.current.originalUnit]).toEqual([false, 'lb']);
  });
});
