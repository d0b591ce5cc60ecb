// The step-draft hook against real SQLite: the quiet time, flush and drop as the shell drives them, registration and failed writes.
import React, { type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { getDraft, saveDraft } from '@/lib/db/inspections';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import {
  InspectionExitContext,
  type InspectionExit,
  type PendingSave,
} from '@/screens/inspect/shell/InspectionExitContext';
import { useStepDraft, type StepDraftOptions } from '@/screens/inspect/shell/useStepDraft';

const ID = 52;

/** The shell as a step sees it: only the registration and "leaving" are used here. */
function shellStandIn() {
  // One mutable object shared with the closures below: tests read `pending` to see what is
  // registered and set `leaving` to act as the shell.
  const state = { pending: null as PendingSave | null, leaving: false };
  // Throws, so a hook that began to use one of these members would fail its test and not pass
  // unnoticed.
  const refuse = () => {
    throw new Error('not used by the step-draft hook');
  };
  const exit: InspectionExit = {
    requestExit: refuse,
    requestSuspend: refuse,
    requestFinish: refuse,
    requestCancel: refuse,
    setSuspendPayloadGetter: refuse,
    releaseSuspendPayloadGetter: refuse,
    moveStep: refuse,
    jobDetailId: () => ID,
    isLeaving: () => state.leaving,
    setPendingSave: (handle) => {
      state.pending = handle;
    },
    // Clears only the handle it is given. A step that releases late therefore can't remove the
    // handle of the step that has since registered.
    releasePendingSave: (handle) => {
      if (state.pending === handle) state.pending = null;
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <InspectionExitContext.Provider value={exit}>{children}</InspectionExitContext.Provider>
  );
  return { state, wrapper };
}

function renderDraft(
  options: Partial<StepDraftOptions> = {},
  wrapper?: (props: { children: ReactNode }) => React.JSX.Element,
) {
  // build reads `current` when it is called, so a write gets the entries of that moment and not
  // those present when it was scheduled.
  const entries = { current: { Temperature: '68' } as PayloadRecord };
  const hook = renderHook(
    () => useStepDraft({ jobDetailId: ID, build: () => entries.current, delayMs: 250, ...options }),
    { wrapper },
  );
  // The record is replaced before schedule() is called, in the order a step would do it: entries
  // first, then the notice that they changed.
  const change = (record: PayloadRecord) => {
    entries.current = record;
    act(() => hook.result.current.schedule());
  };
  return { ...hook, change };
}

const draft = () => getDraft(ID);

withFreshDatabase();

// Fake timers have to be in place before the hook is rendered, or its delay would run on the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the quiet time', () => {
  test('the latest entries are written once the delay passes without a newer change', () => {
    const { change } = renderDraft();
    change({ Temperature: '70' });
    // The second change comes at 200 ms and starts the 250 ms again. At 449 ms nothing is written,
    // although the first delay would have ended at 250; the write comes at 450, with 71 and never
    // 70.
    act(() => jest.advanceTimersByTime(200));
    change({ Temperature: '71' });
    act(() => jest.advanceTimersByTime(249));
    expect(draft()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(draft()).toEqual({ Temperature: '71' });
  });

  test('without a delay only a flush writes, and it writes even with no change', () => {
    // With a null delay, schedule() starts no timer, so 5000 ms pass without a write. flushAlways
    // then makes the flush write the untouched starting value, 68.
    const { result } = renderDraft({ delayMs: null, flushAlways: true });
    act(() => result.current.schedule());
    act(() => jest.advanceTimersByTime(5000));
    expect(draft()).toBeNull();
    act(() => result.current.flush());
    expect(draft()).toEqual({ Temperature: '68' });
  });

  test.each([
    ['no job detail', { jobDetailId: 0, enabled: false }],
    ['a step that may not save', { enabled: false }],
  ])('%s: nothing is written', (_name, options) => {
    const { result, change } = renderDraft(options);
    change({ Temperature: '75' });
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.flush());
    expect(draft()).toBeNull();
  });
});

describe('flush and drop', () => {
  test('a flush writes the waiting save now, and a second has nothing left to write', () => {
    const { result, change } = renderDraft();
    change({ Temperature: '72' });
    act(() => result.current.flush());
    expect(draft()).toEqual({ Temperature: '72' });
    // A marker put in place of the draft. If the second flush or a leftover timer still had
    // something to write, it would overwrite the marker.
    saveDraft(ID, { marker: 1 });
    act(() => result.current.flush());
    act(() => jest.advanceTimersByTime(1000));
    expect(draft()).toEqual({ marker: 1 });
  });

  test('a drop discards the waiting save and every later change until a resume', () => {
    // flushAlways makes this the strict case: the flush would write even with nothing waiting, so
    // the missing draft shows that a drop outranks it.
    const { result, change } = renderDraft({ delayMs: null, flushAlways: true });
    change({ Temperature: '73' });
    act(() => result.current.drop());
    act(() => result.current.flush());
    expect(draft()).toBeNull();
    expect(result.current.dropped()).toBe(true);

    act(() => result.current.resume());
    // The entries themselves outlive the drop; only writing was stopped, so 73 is stored now.
    act(() => result.current.flush());
    expect(draft()).toEqual({ Temperature: '73' });
  });

  test('a failed write stays due and the next flush writes it', () => {
    let fail = true;
    // Fails until the flag is cleared, then writes to the real draft, so one hook goes through
    // both outcomes.
    const write = jest.fn((jobDetailId: number, record: PayloadRecord) => {
      if (fail) throw new Error('disk full');
      saveDraft(jobDetailId, record);
    });
    const { result, change } = renderDraft({ write });
    change({ Temperature: '74' });
    // Starts as true so that the false below must come from save(), which reports the failure and
    // doesn't throw.
    let saved = true;
    act(() => {
      saved = result.current.save();
    });
    expect(saved).toBe(false);
    expect(draft()).toBeNull();

    fail = false;
    // There is no new change in between: the failed save is itself still waiting.
    act(() => result.current.flush());
    expect(draft()).toEqual({ Temperature: '74' });
  });

  test.each([
    ['cancel', null],
    ['flush', { Temperature: '76' }],
  ] as const)('closing the step with onUnmount "%s"', (onUnmount, expected) => {
    const { change, unmount } = renderDraft({ onUnmount });
    change({ Temperature: '76' });
    unmount();
    // Runs past the 250 ms delay after the unmount, so a timer left behind by "cancel" would show
    // up as a draft.
    act(() => jest.advanceTimersByTime(1000));
    expect(draft()).toEqual(expected);
  });
});

describe('the shell', () => {
  test('holds the handle while the step is shown, the same object throughout', () => {
    const shell = shellStandIn();
    const { result, change, unmount } = renderDraft({}, shell.wrapper);
    // The handle must stay the same object across renders, since the shell recognises it by
    // identity when it is released.
    const first = result.current;
    expect(shell.state.pending).toBe(first);
    change({ Temperature: '77' });
    expect(result.current).toBe(first);
    unmount();
    expect(shell.state.pending).toBeNull();
  });

  test('a save another one flushes is not registered', () => {
    const shell = shellStandIn();
    // With register false the shell never learns of this save, so whoever owns it has to flush it.
    renderDraft({ register: false }, shell.wrapper);
    expect(shell.state.pending).toBeNull();
  });

  test.each([
    ['the registered save writes nothing', true, null],
    ['a save it does not govern still writes', false, { Temperature: '78' }],
  ])('once the shell is leaving, %s', (_name, register, expected) => {
    const shell = shellStandIn();
    const { result, change } = renderDraft({ register }, shell.wrapper);
    change({ Temperature: '78' });
    // Set after the change is scheduled, so a save is waiting when the shell starts to leave. The
    // registered one is held back at the flush; the unregistered one doesn't ask the shell and
    // writes 78.
    shell.state.leaving = true;
    act(() => result.current.flush());
    expect(draft()).toEqual(expected);
  });
});
