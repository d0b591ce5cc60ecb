// Themed style sheets: built from the scheme in force, once per scheme, and shared by every component.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getTokens, makeThemedStyles, makeValueStyles, ThemeContext, type ThemeTokens } from '@/theme';
import type { ThemePreference } from '@/lib/storage/app';

function sheetFor() {
  const built: ThemeTokens['mode'][] = [];
  const useStyles = makeThemedStyles((t) => {
    built.push(t.mode);
    return {
      box: { backgroundColor: t.color.surface, borderColor: t.color.border, padding: t.spacing(3) },
      label: { color: t.color.muted },
    };
  });
  return { built, useStyles };
}

describe('makeThemedStyles', () => {
  test.each(['light', 'dark'] as const)('in %s the sheet carries that scheme’s tokens', (mode) => {
    const { useStyles } = sheetFor();
    const tokens = getTokens(mode);
    expect(useStyles.forTokens(tokens)).toEqual({
      box: { backgroundColor: tokens.color.surface, borderColor: tokens.color.border, padding: 12 },
      label: { color: tokens.color.muted },
    });
  });

  test('components on one scheme share one sheet; a switch and back reuses both sheets without rebuilding', () => {
    const { built, useStyles } = sheetFor();
    const seen: ReturnType<typeof useStyles>[] = [];
    function Probe({ id }: { id: string }) {
      const styles = useStyles();
      seen.push(styles);
      return <View testID={id} style={styles.box} />;
    }
    function Harness() {
      const [preference, setPreference] = useState<ThemePreference>('light');
      return (
        <ThemeContext.Provider value={{ preference, setPreference, highContrast: false, setHighContrast: () => undefined }}>
          <Probe id="a" />
          <Probe id="b" />
          <Pressable testID="flip" onPress={() => setPreference(preference === 'light' ? 'dark' : 'light')}>
            <Text>flip</Text>
          </Pressable>
        </ThemeContext.Provider>
      );
    }
    render(<Harness />);
    const light = seen[0];
    expect(seen[1]).toBe(light);
    expect(screen.getByTestId('a')).toHaveStyle({ backgroundColor: getTokens('light').color.surface });

    act(() => fireEvent.press(screen.getByTestId('flip')));
    const dark = seen[seen.length - 1];
    expect(dark).not.toBe(light);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: getTokens('dark').color.surface });

    act(() => fireEvent.press(screen.getByTestId('flip')));
    expect(seen[seen.length - 1]).toBe(light);
    act(() => fireEvent.press(screen.getByTestId('flip')));
    expect(seen[seen.length - 1]).toBe(dark);
    expect(built).toEqual(['light', 'dark']);
  });

  test('each factory keeps its own sheets', () => {
    const first = sheetFor();
    const second = sheetFor();
    const tokens = getTokens('dark');
    expect(first.useStyles.forTokens(tokens)).not.toBe(second.useStyles.forTokens(tokens));
    expect(first.useStyles.forTokens(tokens)).toBe(first.useStyles.forTokens(tokens));
  });
});

describe('makeValueStyles', () => {
  const built: string[] = [];
  const paint = makeValueStyles(
    (look: { fill: string; edge: string }) => `${look.fill}|${look.edge}`,
    (look) => {
      built.push(look.fill);
      return { box: { backgroundColor: look.fill, borderColor: look.edge } };
    },
  );

  test('equal values share one sheet, built once, and each distinct value gets its own colours', () => {
    const first = paint({ fill: '#112233', edge: '#445566' });
    expect(paint({ fill: '#112233', edge: '#445566' })).toBe(first);
    expect(first.box).toEqual({ backgroundColor: '#112233', borderColor: '#445566' });

    const other = paint({ fill: '#112233', edge: '#000000' });
    expect(other).not.toBe(first);
    expect(other.box).toEqual({ backgroundColor: '#112233', borderColor: '#000000' });
    expect(built).toEqual(['#112233', '#112233']);
  });
});
