// Selecting a number field's text when it takes the focus, in the browser: at once, in the focus event, so that no key typed after it is selected and replaced.
import { useMemo, useRef, type Ref } from 'react';
import type { TextInputProps } from 'react-native';

import type { ThemedInputHandle } from '@/widgets/ThemedInput';

export interface SelectOnFocus {
  inputProps: Pick<TextInputProps, 'selectTextOnFocus'> & { ref?: Ref<ThemedInputHandle> };
  focused: () => void;
}

/**
 * The web text input's own select-on-focus waits a turn before selecting; a key typed in that
 * turn is then selected and overwritten by the next ("1004" became "004"). Selecting inside the
 * focus event leaves nothing to overwrite: every key typed after it lands after the selection.
 */
export function useSelectOnFocus(): SelectOnFocus {
  const input = useRef<ThemedInputHandle>(null);
  return useMemo(
    () => ({
      inputProps: { ref: input },
      focused: () => {
        // On the web the input's handle is the DOM input element itself.
        const node = input.current as unknown as HTMLInputElement | null;
        node?.select();
      },
    }),
    [],
  );
}
