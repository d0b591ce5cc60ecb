// Selecting a number field's text when it takes the focus, on a phone: the platform's own select-on-focus runs as the focus lands, before any key.
import { useMemo, type Ref } from 'react';
import type { TextInputProps } from 'react-native';

import type { ThemedInputHandle } from '@/widgets/ThemedInput';

export interface SelectOnFocus {
  /** Spread on the input. */
  inputProps: Pick<TextInputProps, 'selectTextOnFocus'> & { ref?: Ref<ThemedInputHandle> };
  /** Call from the input's focus handler. */
  focused: () => void;
}

export function useSelectOnFocus(): SelectOnFocus {
  return useMemo(() => ({ inputProps: { selectTextOnFocus: true }, focused: () => {} }), []);
}
