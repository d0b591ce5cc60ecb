import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appEvents } from '@/lib/events';
import { clearForTests } from '@/lib/platform/secureStore';
import { getHeaderColor, getHighContrast, getThemePreference, setThemePreference } from '@/lib/storage/app';
import { getTokens } from '@/theme';
import { renderRoute } from '@/tests/helpers/renderRoute';
import { SETTINGS_ROUTES } from './settingsRoutes';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

withFreshDatabase();

beforeEach(() => {
  clearForTests();
});

const open = () => renderRoute(SETTINGS_ROUTES, '/settings/theme');
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;
const pageBackground = () =>
  StyleSheet.flatten(screen.getByTestId('settings.theme').props.style).backgroundColor;

test('a header colour is selected, stored and announced to the header at once', async () => {
  const heard = jest.fn();
  const off = appEvents.on('headerColorChanged', heard);
  await open();
  expect(selected('settings.header.default')).toBe(true);
  fireEvent.press(screen.getByLabelText('Zendra Green'));
  await waitFor(async () => expect(await getHeaderColor()).toBe('lime'));
  expect(heard).toHaveBeenCalledWith('lime');
  expect(selected('settings.header.lime')).toBe(true);
  expect(selected('settings.header.default')).toBe(false);
  off();
});

test('the Dark tile applies the dark theme at once, is stored, and is still chosen after a reload', async () => {
  const view = await open();
  expect(selected('settings.theme.system')).toBe(true);
  expect(pageBackground()).toBe(getTokens('light').color.background);
  fireEvent.press(screen.getByTestId('settings.theme.dark'));
  await waitFor(async () => expect(await getThemePreference()).toBe('dark'));
  expect(pageBackground()).toBe(getTokens('dark').color.background);
  expect(selected('settings.theme.dark')).toBe(true);
  view.unmount();
  await open();
  expect(selected('settings.theme.dark')).toBe(true);
  expect(pageBackground()).toBe(getTokens('dark').color.background);
});

test('the default swatch turns black only under the "dark" preference', async () => {
  await setThemePreference('dark');
  await open();
  const swatchFill = () =>
    StyleSheet.flatten(screen.getByTestId('settings.header.default.swatch').props.style).backgroundColor;
  expect(swatchFill()).toBe('#000000');
  fireEvent.press(screen.getByTestId('settings.theme.system'));
  await waitFor(() => expect(swatchFill()).toBe('#ffffff'));
});

test('"High contrast" applies at once over the theme picked, is stored, and is still on after a reload', async () => {
  const highContrastOn = () =>
    screen.getByTestId('settings.theme.highContrast.row').props.accessibilityState.checked;
  const tileBorder = () => StyleSheet.flatten(screen.getByTestId('settings.theme.dark').props.style).borderColor;
  const view = await open();
  expect(highContrastOn()).toBe(false);
  expect(tileBorder()).toBe(getTokens('light').color.border);

  fireEvent.press(screen.getByText('High contrast'));
  await waitFor(async () => expect(await getHighContrast()).toBe(true));
  expect(tileBorder()).toBe(getTokens('light', 'high').color.border);
  expect(highContrastOn()).toBe(true);

  fireEvent.press(screen.getByTestId('settings.theme.dark'));
  await waitFor(() => expect(pageBackground()).toBe(getTokens('dark', 'high').color.background));

  view.unmount();
  await open();
  expect(highContrastOn()).toBe(true);
  expect(pageBackground()).toBe(getTokens('dark', 'high').color.background);
  expect(StyleSheet.flatten(screen.getByTestId('settings.theme.light').props.style).borderColor).toBe(
    getTokens('dark', 'high').color.border,
  );
});

test('a coloured swatch draws its tick light or dark by its own lightness', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('Bright Cyan'));
  await waitFor(async () => expect(await getHeaderColor()).toBe('cyan'));
  expect(screen.getByTestId('settings.header.cyan.swatch')).toHaveStyle({ backgroundColor: '#00acc1' });
  const tick = screen.UNSAFE_getAllByProps({ name: 'check' }).find((icon) => icon.props.size === 24);
  expect(tick?.props.color).toBe('#000000');
});
