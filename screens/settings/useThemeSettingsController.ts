// The Theme tab's state and actions: the stored theme and header colour, each applied as soon as it is picked.
import { useEffect, useState } from 'react';

import { warn } from '@/lib/log';
import { thrownMessage } from '@/lib/outcome';
import {
  getHeaderColor,
  getThemePreference,
  setHeaderColor,
  setHighContrast,
  setThemePreference,
  type ThemePreference,
} from '@/lib/storage/app';
import { headerSwatches, selectedSwatchKey, type Swatch } from '@/screens/settings/theme.logic';
import { useThemePreference } from '@/theme';
import type { HeaderColorKey } from '@/theme/fixedColors';

const TAG = 'themeSettings';

export interface ThemeSettingsController {
  preference: ThemePreference;
  headerKey: HeaderColorKey;
  /** The header colours, drawn for the theme picked. */
  swatches: Swatch[];
  pickHeaderColor(key: HeaderColorKey): void;
  pickTheme(value: ThemePreference): void;
  /** Black and white grounds and strong borders, over the theme picked. */
  highContrast: boolean;
  setHighContrast(on: boolean): void;
}

export function useThemeSettingsController(): ThemeSettingsController {
  const { setPreference, highContrast, setHighContrast: applyHighContrast } = useThemePreference();
  const [preference, setPref] = useState<ThemePreference>('system');
  const [headerKey, setHeaderKey] = useState<HeaderColorKey>('default');

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const stored = await getThemePreference();
        if (active) setPref(stored);
      } catch (e) {
        warn(TAG, 'read theme', thrownMessage(e));
      }
      try {
        const key = await getHeaderColor();
        if (active) setHeaderKey(selectedSwatchKey(key));
      } catch (e) {
        warn(TAG, 'read header colour', thrownMessage(e));
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const setHeaderColorPref = async (key: HeaderColorKey) => {
    setHeaderKey(key);
    try {
      await setHeaderColor(key);
    } catch (e) {
      warn(TAG, 'store header colour', thrownMessage(e));
    }
    setPreference(preference);
  };

  const setThemePref = async (value: ThemePreference) => {
    setPref(value);
    setPreference(value);
    try {
      await setThemePreference(value);
    } catch (e) {
      warn(TAG, 'store theme', thrownMessage(e));
    }
  };

  // Applied at once, like the theme; the provider has already read the stored choice.
  const setHighContrastPref = async (on: boolean) => {
    applyHighContrast(on);
    try {
      await setHighContrast(on);
    } catch (e) {
      warn(TAG, 'store high contrast', thrownMessage(e));
    }
  };

  return {
    preference,
    headerKey,
    swatches: headerSwatches(preference),
    pickHeaderColor: (key) => void setHeaderColorPref(key),
    pickTheme: (value) => void setThemePref(value),
    highContrast,
    setHighContrast: (on) => void setHighContrastPref(on),
  };
}
