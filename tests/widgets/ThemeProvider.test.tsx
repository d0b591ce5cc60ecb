// The theme provider: the stored preference against the device's scheme, and changes at run time.
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setThemePreference } from '@/lib/storage/app';
import * as secureStore from '@/lib/platform/secureStore';
import { useCurrentTheme, useThemePreference } from '@/theme/hooks';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';

let mockDeviceScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));

function Probe() {
  const theme = useCurrentTheme();
  const { preference } = useThemePreference();
  return (
    <Text testID="probe">
      {[
        preference,
        theme.mode,
        theme.color.background,
        theme.color.onBackground,
        theme.color.primary,
        theme.color.onPrimary,
      ].join(' ')}
    </Text>
  );
}

/** The contrast level in force, with the card's ground and border. */
function ContrastProbe() {
  const theme = useCurrentTheme();
  return <Text testID="contrast">{[theme.contrast, theme.color.surface, theme.color.border].join(' ')}</Text>;
}
const contrastProbe = () => screen.getByTestId('contrast').props.children as string;

const probe = () => screen.getByTestId('probe').props.children as string;

beforeEach(() => {
  secureStore.clearForTests();
  mockDeviceScheme = 'light';
});

describe('ThemeProvider', () => {
  test.each([
    [null, 'dark', 'system dark #000 #fff #38c172 #00330a'],
    ['system', 'dark', 'system dark #000 #fff #38c172 #00330a'],
    ['system', 'light', 'system light #fff #000 #009d0d #000000'],
    ['light', 'dark', 'light light #fff #000 #009d0d #000000'],
    ['dark', 'light', 'dark dark #000 #fff #38c172 #00330a'],
    ['purple', 'dark', 'system dark #000 #fff #38c172 #00330a'],
  ] as const)('stored %p on a %s device reads "%s"', async (stored, device, expected) => {
    if (stored !== null) await secureStore.setItem('quorvel_theme_preference', stored);
    mockDeviceScheme = device;
    await renderWithProviders(<Probe />);
    expect(probe()).toBe(expected);
  });

  test('an unreadable store keeps following the device', async () => {
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('locked'));
    try {
      mockDeviceScheme = 'dark';
      await renderWithProviders(<Probe />);
      expect(read).toHaveBeenCalledWith('quorvel_theme_preference');
      expect(probe()).toBe('system dark #000 #fff #38c172 #00330a');
    } finally {
      read.mockRestore();
    }
  });

  test('without a provider the device decides', () => {
    mockDeviceScheme = 'dark';
    render(<Probe />);
    expect(probe()).toBe('system dark #000 #fff #38c172 #00330a');
  });

  test('setPreference applies at once without storing', async () => {
    await setThemePreference('dark');
    function Chooser() {
      const { setPreference } = useThemePreference();
      return <Text onPress={() => setPreference('light')}>Choose light</Text>;
    }
    await renderWithProviders(
      <>
        <Chooser />
        <Probe />
      </>,
    );
    expect(probe()).toMatch(/^dark dark/);

    fireEvent.press(screen.getByText('Choose light'));
    expect(probe()).toMatch(/^light light #fff/);

    // Only the provider's memory changed: a fresh provider still reads the stored "dark".
    screen.unmount();
    await renderWithProviders(<Probe />);
    expect(probe()).toMatch(/^dark dark/);
  });

  test.each([
    ['true', 'light', 'high #ffffff #000000'],
    ['true', 'dark', 'high #000000 #ffffff'],
    ['false', 'dark', 'standard #111111 #2a2a2a'],
    [null, 'light', 'standard #ffffff #e5e5e5'],
  ] as const)('high contrast stored %p on a %s device: "%s"', async (stored, device, expected) => {
    if (stored !== null) await secureStore.setItem('quorvel_high_contrast', stored);
    mockDeviceScheme = device;
    await renderWithProviders(<ContrastProbe />);
    expect(contrastProbe()).toBe(expected);
  });

  test('setHighContrast applies at once without storing, over the scheme in force', async () => {
    mockDeviceScheme = 'dark';
    function Switcher() {
      const { setHighContrast } = useThemePreference();
      return <Text onPress={() => setHighContrast(true)}>High contrast</Text>;
    }
    await renderWithProviders(
      <>
        <Switcher />
        <ContrastProbe />
      </>,
    );
    expect(contrastProbe()).toBe('standard #111111 #2a2a2a');
    fireEvent.press(screen.getByText('High contrast'));
    expect(contrastProbe()).toBe('high #000000 #ffffff');
    expect(await secureStore.getItem('quorvel_high_contrast')).toBeNull();
  });

  test('the helper lets the stored preference land under fake timers too', async () => {
    jest.useFakeTimers();
    try {
      await setThemePreference('dark');
      await renderWithProviders(<Probe />);
      expect(probe()).toMatch(/^dark dark/);
    } finally {
      jest.useRealTimers();
    }
  });
});
