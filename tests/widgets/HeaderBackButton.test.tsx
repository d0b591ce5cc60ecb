// The header's back arrow: a fingertip's box, named after the page it goes back to.
import { fireEvent, screen } from '@testing-library/react-native';

import { clearForTests } from '@/lib/platform/secureStore';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';
import { HeaderBackButton } from '@/widgets';

beforeEach(() => clearForTests());

test.each([
  ['the page below has a title', 'Veltrim, back', { label: 'Veltrim' }],
  ['the page below has none', 'Go back', {}],
  ['the navigator only says "Back"', 'Go back', { label: 'Back' }],
  ['the caller names it', 'Leave inspection', { label: 'Job Details', accessibilityLabel: 'Leave inspection' }],
])('when %s a screen reader hears "%s"', async (_case, name, props) => {
  const onPress = jest.fn();
  await renderWithProviders(<HeaderBackButton {...props} onPress={onPress} />);
  const button = screen.getByRole('button', { name });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the arrow sits in a box of at least 44 x 44 points, without a hit slop', async () => {
  await renderWithProviders(<HeaderBackButton label="Veltrim" onPress={() => undefined} />);
  const button = screen.getByTestId('header.back');
  expect(button).toHaveStyle({ minWidth: 44, minHeight: 44 });
  expect(button.props.hitSlop).toBeUndefined();
});
