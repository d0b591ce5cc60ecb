// The themed input with its error state, and the themed switch.
import { StyleSheet, Switch } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { setThemePreference } from '@/lib/storage/app';
import { clearForTests } from '@/lib/platform/secureStore';
import { ThemedInput } from '@/widgets/ThemedInput';
import { ThemedSwitch } from '@/widgets/ThemedSwitch';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';

beforeEach(() => clearForTests());

describe('ThemedInput', () => {
  test.each([
    ['light', false, '#e5e5e5', { color: '#111111', backgroundColor: '#f7f7f7' }, '#666666'],
    ['light', true, '#dc3545', { color: '#111111', backgroundColor: '#f7f7f7' }, '#666666'],
    ['dark', false, '#2a2a2a', { color: '#f2f2f2', backgroundColor: '#1a1a1a' }, '#bbbbbb'],
    ['dark', true, '#dc3545', { color: '#f2f2f2', backgroundColor: '#1a1a1a' }, '#bbbbbb'],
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

  test.each([
    [false, 0.7],
    [true, 1],
    [undefined, 1],
  ])('editable %s is drawn at opacity %s', async (editable, opacity) => {
    await renderWithProviders(<ThemedInput testID="input" editable={editable} />);
    expect(StyleSheet.flatten(screen.getByTestId('input').props.style).opacity ?? 1).toBe(opacity);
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
    expect(input).toHaveStyle({ padding: 2, borderColor: '#dc3545' });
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
