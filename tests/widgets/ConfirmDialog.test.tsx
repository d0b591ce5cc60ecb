// The confirmation dialog and the modal frame under it.
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { setThemePreference } from '@/lib/storage/app';
import { clearForTests } from '@/lib/platform/secureStore';
import { ConfirmDialog, type ConfirmDialogProps } from '@/widgets/ConfirmDialog';
import { ThemedModal } from '@/widgets/ThemedModal';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';

beforeEach(async () => {
  clearForTests();
  await setThemePreference('dark');
});

async function renderDialog(props: Partial<ConfirmDialogProps>) {
  const onDismiss = jest.fn();
  await renderWithProviders(
    <ConfirmDialog
      testID="dialog"
      visible
      title="Delete"
      message="Remove JobDetail 7 from device?"
      buttons={[]}
      onDismiss={onDismiss}
      {...props}
    />,
  );
  return onDismiss;
}

describe('ConfirmDialog', () => {
  test('shows the title and message in their styles, and the buttons in the given order', async () => {
    const ok = jest.fn();
    const cancel = jest.fn();
    await renderDialog({
      buttons: [
        { title: 'OK', color: '#dc3545', onPress: ok },
        { title: 'Cancel', variant: 'ghost', onPress: cancel },
      ],
    });
    expect(screen.getByText('Delete')).toHaveStyle({ fontSize: 18, fontWeight: '600', color: '#fff' });
    expect(screen.getByText('Remove JobDetail 7 from device?')).toHaveStyle({
      fontSize: 14,
      color: '#bbbbbb',
      lineHeight: 20,
    });
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'dialog.button.0',
      'dialog.button.1',
    ]);
    expect(screen.getByTestId('dialog.button.0')).toHaveStyle({ backgroundColor: '#dc3545' });
    expect(screen.getByTestId('dialog.button.1')).toHaveStyle({ backgroundColor: 'transparent' });

    fireEvent.press(screen.getByText('Cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    // The dialog stays until its owner hides it.
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  test('a button without a variant is primary', async () => {
    await renderDialog({ buttons: [{ title: 'Complete All' }] });
    expect(screen.getByTestId('dialog.button.0')).toHaveStyle({ backgroundColor: '#38c172' });
    expect(screen.getByText('Complete All')).toHaveStyle({ color: '#00330a' });
  });

  test.each([[''], [undefined]])(
    'with the message %p only the title and buttons are shown',
    async (message) => {
      await renderDialog({ message, buttons: [{ title: 'OK' }] });
      expect(screen.queryByTestId('dialog.message')).toBeNull();
      expect(screen.getByTestId('dialog.card')).toHaveTextContent('DeleteOK');
    },
  );

  test('the back action calls onDismiss', async () => {
    const onDismiss = await renderDialog({ buttons: [{ title: 'OK' }] });
    fireEvent(screen.getByTestId('dialog'), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('shows nothing while not visible', async () => {
    await renderDialog({ visible: false, buttons: [{ title: 'OK' }] });
    expect(screen.queryByText('Delete')).toBeNull();
  });
});

describe('ThemedModal', () => {
  test('a transparent, fading modal with the content on a surface card over the overlay; a card style is ignored', async () => {
    await renderWithProviders(
      <ThemedModal testID="modal" visible cardStyle={{ padding: 4 }}>
        <Text>Inside</Text>
      </ThemedModal>,
    );
    const modal = screen.getByTestId('modal');
    expect(modal.props.transparent).toBe(true);
    expect(modal.props.animationType).toBe('fade');
    expect(screen.getByTestId('modal.backdrop')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.5)',
      padding: 24,
    });
    expect(screen.getByTestId('modal.card')).toHaveStyle({
      backgroundColor: '#111111',
      borderRadius: 8,
      padding: 12,
    });
    expect(screen.getByTestId('modal.card')).toHaveTextContent('Inside');
  });

  test("the caller's modal properties reach the platform modal", async () => {
    const onShow = jest.fn();
    await renderWithProviders(
      <ThemedModal testID="modal" visible animationType="slide" onShow={onShow}>
        <Text>Inside</Text>
      </ThemedModal>,
    );
    const modal = screen.getByTestId('modal');
    expect(modal.props.animationType).toBe('slide');
    fireEvent(modal, 'show');
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});
