// Renders a widget or dialog inside the app's network and theme providers and waits until they have settled.
import type { ReactElement, ReactNode } from 'react';
import { setImmediate as realSetImmediate } from 'timers';
import { act, render, type RenderOptions } from '@testing-library/react-native';

import { NetworkProvider } from '@/lib/network/provider';
import { ThemeProvider } from '@/theme/ThemeProvider';

// The providers the app's root layout puts around every screen, in the same order. There is no
// navigation here: a screen that moves between routes renders under the real router (renderRoute).
function Providers({ children }: { children: ReactNode }) {
  return (
    <NetworkProvider>
      <ThemeProvider>{children}</ThemeProvider>
    </NetworkProvider>
  );
}

/**
 * The providers read the stored theme and the network state after the first render; awaiting
 * here lets those reads land, so a test sees what the user would see.
 */
export async function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  const result = render(ui, { ...options, wrapper: Providers });
  await act(async () => {
    await flushPendingWork();
  });
  return result;
}

// Storage reads are promise chains a few links long; one turn of the event loop lets all of them
// resolve. Node's own timer is used so that a test with fake timers does not stall here.
function flushPendingWork(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}
