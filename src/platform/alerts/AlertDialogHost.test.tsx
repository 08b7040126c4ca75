/*
 * Mounts the dialog host over a real alert queue and checks both ends: what is drawn, and which
 * callbacks run. Alerts go in through the queue, while presses and outside taps go in through the
 * rendered elements, so a test covers the whole path from tap to queue to redraw. Each test builds
 * its own queue, so no alert carries over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAlertQueue } from './alertQueue';
import { AlertDialogHost } from './AlertDialogHost';
import type { AlertColours } from './types';

const colours: AlertColours = {
  scrim: 'rgba(0, 0, 0, 0.5)',
  dialog: 'white',
  dialogShadow: 'black',
  dialogTitle: '#212121',
  dialogMessage: '#424242',
  dialogButtonPressed: '#eeeeee',
  dialogButtonText: '#00796b',
  dialogDestructive: '#c62828',
};

function renderHost() {
  const queue = createAlertQueue();
  render(<AlertDialogHost queue={queue} colours={colours} />);
  // The queue tells its subscribers synchronously, so showing an alert re-renders the host at
  // once; act lets that update finish before the test looks at the screen.
  const show = (...args: Parameters<typeof queue.show>) => act(() => queue.show(...args));
  return { queue, show };
}

describe('AlertDialogHost', () => {
  it('draws nothing while no alert is open', () => {
    renderHost();
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the title, the message and a button per choice; a press closes it and acts', () => {
    const { show } = renderHost();
    const onDelete = jest.fn();
    show('Delete recording?', 'It will be removed from the device.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);

    expect(screen.getByRole('alert', { name: 'Delete recording?' })).toBeTruthy();
    expect(screen.getByText('It will be removed from the device.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete recording?')).toBeNull();
  });

  it('closes on a cancel button without acting', () => {
    const { show } = renderHost();
    const onDelete = jest.fn();
    show('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', onPress: onDelete },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete?')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('offers "OK" when shown without buttons, then shows the next queued alert', () => {
    const { show } = renderHost();
    show('Vote registered.');
    show('Second');
    // Only the front of the queue is drawn. The second alert appears once pressing the default
    // button has removed the first.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  // Each row pairs the cancelable option with whether the alert should still be open after the
  // tap: true closes it and calls onDismiss once, false leaves it open with no call.
  it.each([
    [true, false],
    [false, true],
  ])('a tap outside a cancelable=%s alert leaves it open: %s', (cancelable, staysOpen) => {
    const { show } = renderHost();
    const onDismiss = jest.fn();
    show('Modal has been closed.', undefined, undefined, { cancelable, onDismiss });
    // The backdrop has no role or label to search by, so it is found by its test id.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Modal has been closed.') !== null).toBe(staysOpen);
    expect(onDismiss).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
  });
});
