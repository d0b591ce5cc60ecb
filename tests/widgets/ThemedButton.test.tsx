// The shared button: press handling in its states, colours per variant and scheme, sizes.
import { fireEvent, screen } from '@testing-library/react-native';

import { setThemePreference } from '@/lib/storage/app';
import { clearForTests } from '@/lib/platform/secureStore';
import { ThemedButton, type ThemedButtonProps } from '@/widgets/ThemedButton';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';

async function renderButton(props: Partial<ThemedButtonProps>, scheme: 'light' | 'dark' = 'light') {
  await setThemePreference(scheme);
  const onPress = jest.fn();
  await renderWithProviders(<ThemedButton testID="btn" title="Save" onPress={onPress} {...props} />);
  return onPress;
}

beforeEach(() => clearForTests());

describe('ThemedButton presses', () => {
  test('an enabled button calls onPress once per press, without a spinner', async () => {
    const onPress = await renderButton({});
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('btn.spinner')).toBeNull();
    expect(screen.getByTestId('btn')).toHaveStyle({ opacity: 1 });
  });

  test('a disabled button ignores presses and is drawn at 60 % opacity', async () => {
    const onPress = await renderButton({ disabled: true });
    fireEvent.press(screen.getByTestId('btn'));
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn')).toHaveStyle({ opacity: 0.6 });
  });

  test('a loading button ignores presses at full opacity and shows a spinner in the title colour', async () => {
    const onPress = await renderButton({ loading: true, textColor: '#abcdef' });
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn')).toHaveStyle({ opacity: 1 });
    const spinner = screen.getByTestId('btn.spinner');
    expect(spinner.props.color).toBe('#abcdef');
    expect(spinner).toHaveStyle({ marginRight: 8 });
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

describe('ThemedButton title colour', () => {
  test.each([
    ['primary', undefined, 'light', '#000000'],
    ['primary', undefined, 'dark', '#00330a'],
    [undefined, undefined, 'dark', '#00330a'],
    ['ghost', undefined, 'light', '#000'],
    ['ghost', undefined, 'dark', '#fff'],
    ['outline', undefined, 'dark', '#fff'],
    ['ghost', '#dc3545', 'light', '#dc3545'],
    ['primary', '#123456', 'dark', '#123456'],
  ] as const)('variant %s with textColor %s in %s is %s', async (variant, textColor, scheme, expected) => {
    await renderButton({ variant, textColor }, scheme);
    expect(screen.getByText('Save')).toHaveStyle({ color: expected, fontWeight: '600', fontSize: 14 });
  });
});

// A label that can't be read on the caller's own fill gives way to dark or light text; a readable one stays.
describe('ThemedButton label on its own fill', () => {
  test.each([
    ['primary', '#4A90E2', '#ffffff', '#000000'],
    ['primary', '#a94442', '#ffffff', '#ffffff'],
    ['primary', '#d9534f', undefined, '#000000'],
    ['primary', '#003b6f', undefined, '#ffffff'],
    ['outline', '#4A90E2', '#ffffff', '#ffffff'],
  ] as const)('%s on %s with textColor %s draws %s', async (variant, color, textColor, expected) => {
    await renderButton({ variant, color, textColor });
    expect(screen.getByText('Save')).toHaveStyle({ color: expected });
  });

  test('the spinner takes the label colour it settled on', async () => {
    await renderButton({ color: '#4A90E2', textColor: '#ffffff', loading: true });
    expect(screen.getByTestId('btn.spinner').props.color).toBe('#000000');
  });
});

describe('ThemedButton frame', () => {
  test.each([
    ['primary', undefined, { backgroundColor: '#009d0d', borderWidth: 0 }],
    ['primary', '#dc3545', { backgroundColor: '#dc3545', borderWidth: 0 }],
    ['outline', undefined, { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#e5e5e5' }],
    ['outline', '#dc3545', { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#dc3545' }],
    ['ghost', '#dc3545', { backgroundColor: 'transparent', borderWidth: 0 }],
  ] as const)('variant %s with color %s', async (variant, color, expected) => {
    await renderButton({ variant, color });
    expect(screen.getByTestId('btn')).toHaveStyle({ ...expected, borderRadius: 6 });
  });

  test.each([
    ['sm', 8, 12],
    ['md', 10, 16],
    ['lg', 12, 20],
    [undefined, 10, 16],
  ] as const)('size %s pads %s × %s', async (size, vertical, horizontal) => {
    await renderButton({ size });
    expect(screen.getByTestId('btn')).toHaveStyle({
      paddingVertical: vertical,
      paddingHorizontal: horizontal,
    });
  });

  test("the caller's style wins over the defaults", async () => {
    await renderButton({ style: { borderRadius: 20, paddingVertical: 2 } });
    expect(screen.getByTestId('btn')).toHaveStyle({
      borderRadius: 20,
      paddingVertical: 2,
      paddingHorizontal: 16,
    });
  });
});
