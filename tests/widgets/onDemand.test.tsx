// Parts loaded when first shown: the stand-in while the code comes, no stand-in once it is in, nothing lost on arrival.
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { onDemand, preloadOnDemand } from '@/widgets/onDemand';

/**
 * A part whose code arrives when the test says so, counting how often it was asked for. Like the
 * bundler's loader, a load under way is shared and a failed one is forgotten, so the next asks again.
 */
function deferredPart() {
  // What the current or next load does: wait, arrive, or fail once.
  let outcome: 'wait' | 'arrive' | Error = 'wait';
  let pending: {
    promise: Promise<typeof Counter>;
    resolve: (c: typeof Counter) => void;
    reject: (e: Error) => void;
  } | null = null;
  const asked = { count: 0 };
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <Pressable onPress={() => setN(n + 1)} testID="part">
        <Text>{`${label} ${n}`}</Text>
      </Pressable>
    );
  }
  const settle = () => {
    if (!pending || outcome === 'wait') return;
    if (outcome === 'arrive') return pending.resolve(Counter);
    const { reject } = pending;
    const failure = outcome;
    outcome = 'wait';
    pending = null;
    reject(failure);
  };
  const loadCode = () => {
    asked.count += 1;
    if (!pending) {
      let resolve: (c: typeof Counter) => void = () => {};
      let reject: (e: Error) => void = () => {};
      const promise = new Promise<typeof Counter>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      pending = { promise, resolve, reject };
    }
    const { promise } = pending;
    settle();
    return promise;
  };
  const standIn = ({ label }: { label: string }) => <Text>{`waiting for ${label}`}</Text>;
  const Part = onDemand<{ label: string }>(loadCode, standIn);
  // Another part that comes in the same script.
  const Sibling = onDemand<{ label: string }>(loadCode, standIn);
  const decide = (next: typeof outcome) => {
    outcome = next;
    settle();
  };
  return { Part, Sibling, asked, deliver: () => decide('arrive'), fail: (e: Error) => decide(e) };
}

test('the stand-in shows until the code arrives; a part shown later renders at once', async () => {
  const { Part, asked, deliver } = deferredPart();
  const first = render(<Part label="settings" />);
  expect(screen.getByText('waiting for settings')).toBeTruthy();
  await act(async () => deliver());
  expect(screen.getByText('settings 0')).toBeTruthy();
  first.unmount();
  const asks = asked.count;

  // The code is in: a new instance shows the part in its first frame, with no stand-in.
  render(<Part label="theme" />);
  expect(screen.getByText('theme 0')).toBeTruthy();
  expect(screen.queryByText('waiting for theme')).toBeNull();
  expect(asked.count).toBe(asks);
});

test('showing one part readies the others its script brings: their first showing needs no stand-in', async () => {
  const { Part, Sibling, deliver } = deferredPart();
  render(<Part label="scale info" />);
  await act(async () => deliver());
  render(<Sibling label="load test" />);
  expect(screen.getByText('load test 0')).toBeTruthy();
  expect(screen.queryByText('waiting for load test')).toBeNull();
});

test('an instance that mounted behind the stand-in keeps its state after the code is in', async () => {
  const { Part, deliver } = deferredPart();
  const view = render(<Part label="steps" />);
  await act(async () => deliver());
  fireEvent.press(screen.getByTestId('part'));
  fireEvent.press(screen.getByTestId('part'));
  view.rerender(<Part label="steps" />);
  expect(screen.getByText('steps 2')).toBeTruthy();
});

test('loading ahead makes the first showing immediate; a load that fails ahead is tried again when shown', async () => {
  const ahead = deferredPart();
  const preload = preloadOnDemand();
  ahead.deliver();
  await act(async () => preload);
  render(<ahead.Part label="report" />);
  expect(screen.getByText('report 0')).toBeTruthy();

  const flaky = deferredPart();
  flaky.fail(new Error('offline'));
  const failing = preloadOnDemand();
  // Until the failed ask has been met (the part's script is asked for again after it).
  while (flaky.asked.count < 2) await act(async () => {});
  render(<flaky.Part label="scanner" />);
  expect(screen.getByText('waiting for scanner')).toBeTruthy();
  await act(async () => flaky.deliver());
  expect(screen.getByText('scanner 0')).toBeTruthy();
  await act(async () => failing);
});
