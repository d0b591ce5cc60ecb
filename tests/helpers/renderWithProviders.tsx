// Renders a screen or widget inside the app's providers and waits until they have settled.
import type { ReactElement, ReactNode } from 'react';
import { setImmediate as realSetImmediate } from 'timers';
import { act, render, type RenderOptions } from '@testing-library/react-native';

import { ThemeProvider } from '@/theme/ThemeProvider';

function Providers({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * The theme provider reads its stored preference after the first render; awaiting here lets that
 * read land, so a test sees the colours the user would see.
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
