// Renders screens under a real router, with the app's providers around the stack.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { setImmediate as realSetImmediate } from 'timers';
import { act, fireEvent, type RenderResult } from '@testing-library/react-native';

import { NetworkProvider } from '@/lib/network/provider';
import { ThemeProvider } from '@/theme/ThemeProvider';

function Layout() {
  return (
    <NetworkProvider>
      <ThemeProvider>
        <Stack />
      </ThemeProvider>
    </NetworkProvider>
  );
}

/** Routes by file name ("index", "logs", "jobs/[jobId]"), opened at `initialUrl`. */
export async function renderRoute(routes: Record<string, ComponentType>, initialUrl: string) {
  const result = renderRouter({ _layout: Layout, ...routes }, { initialUrl });
  await settle();
  return result;
}

/** Lets storage reads and effects land; Node's own timer so fake timers do not stall it. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetImmediate(resolve));
  });
}

/** A horizontal swipe over a step's frame, from one page point to another, and what follows it. */
export async function swipe(
  frame: ReturnType<RenderResult['getByTestId']>,
  [fromX, fromY]: readonly [number, number],
  [toX, toY]: readonly [number, number],
): Promise<void> {
  fireEvent(frame, 'startShouldSetResponderCapture', { nativeEvent: { pageX: fromX, pageY: fromY } });
  fireEvent(frame, 'responderRelease', { nativeEvent: { pageX: toX, pageY: toY } });
  await settle();
  await settle();
}
