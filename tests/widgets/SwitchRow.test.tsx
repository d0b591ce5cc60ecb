// The switch row and the titled card: the row is the touch target, the card carries its heading.
import { Text as NativeText } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { clearForTests } from '@/lib/platform/secureStore';
import { setThemePreference } from '@/lib/storage/app';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';
import { Card, SwitchRow } from '@/widgets';

beforeEach(() => clearForTests());

describe('SwitchRow', () => {
  test.each([
    [false, [true]],
    [true, [false]],
  ])('a tap anywhere on a row that is %s asks for %j', async (value, asked) => {
    const calls: boolean[] = [];
    await renderWithProviders(
      <SwitchRow testID="s" label="Autosync" value={value} onValueChange={(on) => calls.push(on)} />,
    );
    fireEvent.press(screen.getByTestId('s.row'));
    expect(calls).toEqual(asked);
  });

  test('a disabled row ignores the tap and says so', async () => {
    const calls: boolean[] = [];
    await renderWithProviders(
      <SwitchRow testID="s" label="Publish" value={false} disabled onValueChange={(on) => calls.push(on)} />,
    );
    fireEvent.press(screen.getByTestId('s.row'));
    expect(calls).toEqual([]);
    expect(screen.getByRole('switch', { name: 'Publish' })).toBeDisabled();
  });

  test('a screen reader hears one switch, the row, with its state and its own label', async () => {
    await renderWithProviders(
      <SwitchRow testID="s" label="OK" accessibilityLabel="Cables" value onValueChange={() => undefined} />,
    );
    const switches = screen.getAllByRole('switch');
    expect(switches).toHaveLength(1);
    expect(switches[0]).toBe(screen.getByTestId('s.row'));
    expect(switches[0]).toHaveAccessibleName('Cables');
    expect(switches[0]).toBeChecked();
    expect(screen.getByTestId('s', { includeHiddenElements: true }).props.value).toBe(true);
  });

  test('without a label the row is a fingertip box around the track, named for a screen reader', async () => {
    const calls: boolean[] = [];
    await renderWithProviders(
      <SwitchRow testID="s" accessibilityLabel="Select Bench A" value={false} onValueChange={(on) => calls.push(on)} />,
    );
    const row = screen.getByRole('switch', { name: 'Select Bench A' });
    expect(row).toHaveStyle({ minWidth: 44, minHeight: 44 });
    expect(screen.queryByText(/./)).toBeNull();
    fireEvent.press(row);
    expect(calls).toEqual([true]);
  });

  test.each([
    ['light', false, '#000'],
    ['dark', false, '#fff'],
    ['light', true, '#666666'],
  ] as const)('in %s, muted %s, the label is %s', async (scheme, muted, color) => {
    await setThemePreference(scheme);
    await renderWithProviders(
      <SwitchRow testID="s" label="Label" muted={muted} value={false} onValueChange={() => undefined} />,
    );
    expect(screen.getByText('Label')).toHaveStyle({ color, fontSize: 15 });
  });
});

describe('Card', () => {
  test('a title is the card’s heading, with what belongs beside it', async () => {
    await renderWithProviders(
      <Card testID="c" title="Weights Used" right={<NativeText>kg</NativeText>}>
        <NativeText>body</NativeText>
      </Card>,
    );
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent('Weights Used');
    expect(heading).toHaveStyle({ fontSize: 16, fontWeight: '700' });
    expect(screen.getByTestId('c')).toHaveTextContent('Weights Usedkgbody');
  });

  test('without a title there is no heading', async () => {
    await renderWithProviders(
      <Card testID="c">
        <NativeText>body</NativeText>
      </Card>,
    );
    expect(screen.queryByRole('header')).toBeNull();
  });
});
