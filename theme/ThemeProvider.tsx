// Holds the theme preference for everything inside it, starting from "system" until the stored one is read.
import { createContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { warn } from '@/lib/log';
import { getHighContrast, getThemePreference, type ThemePreference } from '@/lib/storage/app';

export interface ThemeContextValue {
  preference: ThemePreference;
  /** Applies a preference at once; storing it is the caller's job. */
  setPreference: (value: ThemePreference) => void;
  /** Black and white grounds and strong borders, over whichever scheme is in force. */
  highContrast: boolean;
  /** Applies the choice at once; storing it is the caller's job. */
  setHighContrast: (on: boolean) => void;
}

// Without a provider the device's scheme decides, which is exactly what "system" means.
export const ThemeContext = createContext<ThemeContextValue>({
  preference: 'system',
  setPreference: () => undefined,
  highContrast: false,
  setHighContrast: () => undefined,
});

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [preference, setPreference] = useState<ThemePreference>('system');
  const [highContrast, setHighContrast] = useState(false);

  useEffect(() => {
    let mounted = true;
    const load = async () => {
      try {
        const stored = await getThemePreference();
        if (mounted) setPreference(stored);
      } catch (e) {
        // An unreadable store leaves the app following the device.
        warn('theme', 'preference not read', e);
      }
      try {
        const stored = await getHighContrast();
        if (mounted) setHighContrast(stored);
      } catch (e) {
        warn('theme', 'high contrast choice not read', e);
      }
    };
    void load();
    return () => {
      mounted = false;
    };
  }, []);

  const value = useMemo(
    () => ({ preference, setPreference, highContrast, setHighContrast }),
    [preference, highContrast],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
