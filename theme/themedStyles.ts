// Style sheets built from the tokens of the scheme in force, once per scheme rather than on every render.
import { StyleSheet } from 'react-native';

import { useCurrentTheme } from './hooks';
import type { ThemeTokens } from './tokens';

export type ThemedStylesHook<T> = {
  (): T;
  /** The sheet for one token set, outside React (and for tests). */
  forTokens(tokens: ThemeTokens): T;
};

/**
 * A hook that yields `build(tokens)` as a style sheet. The tokens are one frozen object per scheme, so
 * the sheet is cached by that object: every component on a scheme shares one sheet, and a scheme switch
 * swaps it for the other one without rebuilding either.
 */
export function makeThemedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (tokens: ThemeTokens) => T,
): ThemedStylesHook<T> {
  const sheets = new WeakMap<ThemeTokens, T>();
  const forTokens = (tokens: ThemeTokens): T => {
    let sheet = sheets.get(tokens);
    if (!sheet) {
      sheet = StyleSheet.create(build(tokens));
      sheets.set(tokens, sheet);
    }
    return sheet;
  };
  const useStyles = (): T => forTokens(useCurrentTheme());
  return Object.assign(useStyles, { forTokens });
}

/**
 * Sheets for colours that a piece of data carries rather than the scheme (a preview's own colours, a
 * swatch's fill): one sheet per distinct value, named by `keyOf`, built on first use and kept.
 */
export function makeValueStyles<V, T extends StyleSheet.NamedStyles<T>>(
  keyOf: (value: V) => string,
  build: (value: V) => T,
): (value: V) => T {
  const sheets = new Map<string, T>();
  return (value: V): T => {
    const key = keyOf(value);
    let sheet = sheets.get(key);
    if (!sheet) {
      sheet = StyleSheet.create(build(value));
      sheets.set(key, sheet);
    }
    return sheet;
  };
}
