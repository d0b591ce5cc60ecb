// The empty-state panel: its parts, their look, and when the action button appears.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { setThemePreference } from '@/lib/storage/app';
import { clearForTests } from '@/lib/platform/secureStore';
import { getTokens } from '@/theme';
import { EmptyState, type EmptyStateProps } from '@/widgets/EmptyState';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';

async function renderEmpty(props: Partial<EmptyStateProps>) {
  await setThemePreference('light');
  await renderWithProviders(<EmptyState testID="empty" title="No jobs available" {...props} />);
}

beforeEach(() => clearForTests());

describe('EmptyState', () => {
  test('draws the icon, title and message in their sizes and colours', async () => {
    await renderEmpty({ icon: 'briefcase', message: 'Pull down to sync and get your jobs' });
    expect(screen.getByTestId('empty')).toHaveStyle({ padding: 32, minHeight: 300, alignItems: 'center' });
    expect(screen.UNSAFE_getByType(FontAwesome).props.name).toBe('briefcase');
    expect(screen.getByText('No jobs available')).toHaveStyle({
      fontSize: 20,
      fontWeight: '600',
      textAlign: 'center',
    });
    expect(screen.getByText('Pull down to sync and get your jobs')).toHaveStyle({
      fontSize: 16,
      color: '#666666',
      textAlign: 'center',
      lineHeight: 24,
    });
  });

  test('the icon defaults to "inbox" at 64 points, muted and never faded', async () => {
    await renderEmpty({});
    expect(screen.UNSAFE_getByType(FontAwesome).props.name).toBe('inbox');
    expect(screen.getByTestId('empty.icon')).toHaveStyle({ fontSize: 64, color: '#666666' });
    expect(StyleSheet.flatten(screen.getByTestId('empty.icon').props.style).opacity ?? 1).toBe(1);
  });

  test.each([
    ['a label but no onAction', { actionLabel: 'Sync Now' }],
    ['an onAction but no label', { onAction: jest.fn() }],
    ['neither', {}],
  ])('with %s there is no button', async (_case, props) => {
    await renderEmpty(props);
    expect(screen.queryByTestId('empty.action')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with a label and onAction the button calls onAction', async () => {
    const onAction = jest.fn();
    await renderEmpty({ actionLabel: 'Sync Now', onAction });
    expect(screen.getByTestId('empty.action')).toHaveStyle({ backgroundColor: '#009d0d' });
    expect(screen.getByText('Sync Now')).toHaveStyle({ color: getTokens('light').color.onPrimary, fontSize: 16, fontWeight: '600' });
    fireEvent.press(screen.getByText('Sync Now'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
