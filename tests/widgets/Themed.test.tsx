// The themed primitives: text, view, text input and card in both schemes, with overrides.
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

import { setThemePreference } from '@/lib/storage/app';
import { clearForTests } from '@/lib/platform/secureStore';
import { Card } from '@/widgets/Card';
import { Text, TextInput, View } from '@/widgets/Themed';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

beforeEach(() => clearForTests());

describe('Text', () => {
  test.each([
    ['light', {}, '#000'],
    ['dark', {}, '#fff'],
    ['light', { lightColor: '#111', darkColor: '#eee' }, '#111'],
    ['dark', { lightColor: '#111', darkColor: '#eee' }, '#eee'],
    ['dark', { lightColor: '#111' }, '#fff'],
  ] as const)('%s scheme with %j is %s in the body font', async (scheme, overrides, color) => {
    await setThemePreference(scheme);
    await renderWithProviders(
      <Text testID="t" {...overrides}>
        Hello
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ color, fontFamily: 'System', fontSize: 14 });
  });

  test("the caller's style wins", async () => {
    await renderWithProviders(
      <Text testID="t" style={{ fontSize: 20, color: '#0a0a0a' }}>
        Hello
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ fontSize: 20, color: '#0a0a0a', fontFamily: 'System' });
  });
});

describe('Text variants', () => {
  test.each([
    ['light', 'muted', { color: '#666666', fontSize: 14 }],
    ['dark', 'muted', { color: '#bbbbbb', fontSize: 14 }],
    ['dark', 'caption', { color: '#bbbbbb', fontSize: 12 }],
    ['light', 'title', { color: '#000', fontSize: 18, fontWeight: '600' }],
    ['dark', 'label', { color: '#fff', fontSize: 12, fontWeight: '600' }],
    ['light', 'strong', { color: '#000', fontSize: 14, fontWeight: '600' }],
    ['light', 'display', { color: '#000', fontSize: 28, fontWeight: '700' }],
  ] as const)('%s scheme, %s', async (scheme, variant, look) => {
    await setThemePreference(scheme);
    await renderWithProviders(
      <Text testID="t" variant={variant}>
        Hello
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ ...look, fontFamily: 'System' });
  });

  test.each([
    ['light', '#111'],
    ['dark', '#bbbbbb'],
  ] as const)('in %s an override for that scheme beats the muted colour: %s', async (scheme, color) => {
    await setThemePreference(scheme);
    await renderWithProviders(
      <Text testID="t" variant="muted" lightColor="#111">
        Hello
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ color });
  });

  test("the caller's style beats the variant", async () => {
    await renderWithProviders(
      <Text testID="t" variant="title" style={{ fontWeight: '700', color: '#0a0a0a' }}>
        Hello
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ fontSize: 18, fontWeight: '700', color: '#0a0a0a' });
  });
});

describe('View', () => {
  test.each([
    ['light', {}, undefined],
    ['dark', {}, undefined],
    ['dark', { lightColor: '#123' }, '#000'],
    ['light', { lightColor: '#123' }, '#123'],
    ['dark', { darkColor: '#321' }, '#321'],
  ] as const)('%s scheme with %j paints %s', async (scheme, overrides, backgroundColor) => {
    await setThemePreference(scheme);
    await renderWithProviders(<View testID="v" {...overrides} />);
    expect(styleOf('v').backgroundColor).toBe(backgroundColor);
  });
});

describe('TextInput', () => {
  test.each([
    ['light', { color: '#111111', backgroundColor: '#f7f7f7', borderColor: '#e5e5e5' }, '#666666'],
    ['dark', { color: '#f2f2f2', backgroundColor: '#1a1a1a', borderColor: '#2a2a2a' }, '#bbbbbb'],
  ] as const)('%s scheme', async (scheme, colors, placeholder) => {
    await setThemePreference(scheme);
    await renderWithProviders(<TextInput testID="i" />);
    expect(screen.getByTestId('i')).toHaveStyle({ ...colors, borderWidth: 1, padding: 10, borderRadius: 6 });
    expect(screen.getByTestId('i').props.placeholderTextColor).toBe(placeholder);
  });

  test.each([
    [false, 'dashed', '#666666'],
    [true, undefined, '#e5e5e5'],
    [undefined, undefined, '#e5e5e5'],
  ])('editable %s: border %s %s, never faded', async (editable, borderStyle, borderColor) => {
    await setThemePreference('light');
    await renderWithProviders(<TextInput testID="i" editable={editable} />);
    expect(styleOf('i')).toMatchObject({ borderColor, color: '#111111' });
    expect(styleOf('i').borderStyle).toBe(borderStyle);
    expect(styleOf('i').opacity).toBeUndefined();
  });

  test('overrides recolour text and background but not the border', async () => {
    await setThemePreference('dark');
    await renderWithProviders(<TextInput testID="i" lightColor="#010101" darkColor="#fefefe" />);
    expect(screen.getByTestId('i')).toHaveStyle({
      color: '#fefefe',
      backgroundColor: '#fefefe',
      borderColor: '#2a2a2a',
    });
  });
});

describe('Card', () => {
  test.each([
    ['light', '#ffffff', '#e5e5e5'],
    ['dark', '#111111', '#2a2a2a'],
  ] as const)('%s scheme', async (scheme, backgroundColor, borderColor) => {
    await setThemePreference(scheme);
    await renderWithProviders(<Card testID="c" />);
    expect(screen.getByTestId('c')).toHaveStyle({
      backgroundColor,
      borderColor,
      borderWidth: 1,
      borderRadius: 8,
      padding: 12,
    });
  });

  test("the caller's style and override win", async () => {
    await setThemePreference('light');
    await renderWithProviders(<Card testID="c" lightColor="#fafafa" style={{ padding: 0 }} />);
    expect(screen.getByTestId('c')).toHaveStyle({ backgroundColor: '#fafafa', padding: 0, borderRadius: 8 });
  });
});
