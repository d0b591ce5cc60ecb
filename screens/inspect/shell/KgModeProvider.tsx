// The kg-mode switch shared by the reading-test screens inside one provider.
import React, { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface KgModeState {
  kgMode: boolean;
  toggleKgMode: () => void;
  /** The unit of the scale being shown; "lb" until a screen names it. */
  originalUnit: string;
  setOriginalUnit: (unit: string) => void;
}

export const DEFAULT_ORIGINAL_UNIT = 'lb';

// Outside a provider nothing is shared, so the operations have nothing to change.
const OUTSIDE_PROVIDER: KgModeState = {
  kgMode: false,
  toggleKgMode: () => {},
  originalUnit: DEFAULT_ORIGINAL_UNIT,
  setOriginalUnit: () => {},
};

export const KgModeContext = createContext<KgModeState>(OUTSIDE_PROVIDER);

export function KgModeProvider({ children }: { children?: ReactNode }) {
  const [kgMode, setKgMode] = useState(false);
  const [originalUnit, setOriginalUnit] = useState(DEFAULT_ORIGINAL_UNIT);
  const toggleKgMode = useCallback(() => setKgMode((on) => !on), []);
  const value = useMemo<KgModeState>(
    () => ({ kgMode, toggleKgMode, originalUnit, setOriginalUnit }),
    [kgMode, toggleKgMode, originalUnit],
  );
  return <KgModeContext.Provider value={value}>{children}</KgModeContext.Provider>;
}

export function useKgMode(): KgModeState {
  return useContext(KgModeContext);
}
