// The themed input with its error state, and the themed switch.
import { StyleSheet, Switch } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { setThemePreference } from '@/lib/storage/app';
import { clearForTests } from '@/lib/platform/secureStore';
import { getTokens } from '@/theme';
import { ThemedInput } from '@/widgets/ThemedInput';
import { ThemedSwitch } from '@/widgets/ThemedSwitch';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';

beforeEach(() => clearForTests());

describe('ThemedInput', () => {
  test.each([
    ['light', false, '#e5e5e5', { color: '#111111', backgroundColor: '#f7f7f7' }, '#666666'],
    ['light', true, getTokens('light').color.error, { color: '#111111', backgroundColor: '#f7f7f7' }, '#666666'],
    ['dark', false, '#2a2a2a', { color: '#f2f2f2', backgroundColor: '#1a1a1a' }, '#bbbbbb'],
    ['dark', true, getTokens('dark').color.error, { color: '#f2f2f2', backgroundColor: '#1a1a1a' }, '#bbbbbb'],
  ] as const)(
    '%s scheme, invalid %s: border %s',
    async (scheme, invalid, borderColor, colors, placeholder) => {
      await setThemePreference(scheme);
      await renderWithProviders(<ThemedInput testID="input" invalid={invalid} placeholder="Capacity" />);
      const input = screen.getByTestId('input');
      expect(input).toHaveStyle({ ...colors, borderColor, borderWidth: 1, padding: 10, borderRadius: 6 });
      expect(input.props.placeholderTextColor).toBe(placeholder);
    },
  );

  // A locked value is never faded: its text keeps full strength on any field colour, and the edge says it is locked.
  test.each([
    ['light', false, 'dashed', '#666666'],
    ['dark', false, 'dashed', '#bbbbbb'],
    ['light', true, undefined, '#e5e5e5'],
    ['dark', undefined, undefined, '#2a2a2a'],
  ] as const)('%s scheme, editable %s: border %s %s at full strength', async (scheme, editable, borderStyle, borderColor) => {
    await setThemePreference(scheme);
    await renderWithProviders(
      <ThemedInput testID="input" editable={editable} style={{ backgroundColor: '#C8E6C8', color: '#000000' }} />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('input').props.style);
    expect(style).toMatchObject({ borderColor, backgroundColor: '#C8E6C8', color: '#000000' });
    expect(style.borderStyle).toBe(borderStyle);
    expect(style.opacity ?? 1).toBe(1);
  });

  test("passes the caller's properties and style through", async () => {
    const onChangeText = jest.fn();
    await renderWithProviders(
      <ThemedInput
        testID="input"
        invalid
        onChangeText={onChangeText}
        keyboardType="numeric"
        style={{ padding: 2 }}
      />,
    );
    const input = screen.getByTestId('input');
    fireEvent.changeText(input, '12.5');
    expect(onChangeText).toHaveBeenCalledWith('12.5');
    expect(input.props.keyboardType).toBe('numeric');
    expect(input).toHaveStyle({ padding: 2, borderColor: getTokens('light').color.error });
  });
});

describe('ThemedSwitch', () => {
  test.each([
    ['light', true, '#009d0d'],
    ['light', false, '#f6f6f6'],
    ['dark', true, '#38c172'],
    ['dark', false, '#1b1b1b'],
  ] as const)('%s scheme, value %s: thumb %s', async (scheme, value, thumb) => {
    await setThemePreference(scheme);
    await renderWithProviders(<ThemedSwitch testID="switch" value={value} />);
    const { props } = screen.UNSAFE_getByType(Switch);
    const primary = scheme === 'dark' ? '#38c172' : '#009d0d';
    const muted = scheme === 'dark' ? '#bbbbbb' : '#666666';
    expect(props.thumbColor).toBe(thumb);
    expect(props.trackColor).toEqual({ false: muted, true: `${primary}88` });
  });

  test("the caller's colours and handlers win", async () => {
    const onValueChange = jest.fn();
    await renderWithProviders(
      <ThemedSwitch
        testID="switch"
        value={false}
        thumbColor="#ffffff"
        trackColor={{ true: '#000000' }}
        onValueChange={onValueChange}
      />,
    );
    const { props } = screen.UNSAFE_getByType(Switch);
    expect(props.thumbColor).toBe('#ffffff');
    expect(props.trackColor).toEqual({ true: '#000000' });
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});
