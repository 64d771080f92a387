/*
 * Renders the web dialog host and drives it through the exported functions, checking what is drawn
 * and what callers hear. Those functions change a queue held in the module, and the mounted host
 * redraws from it, so calls made outside a press are wrapped in act. Promises are awaited only
 * after a press or a dismissal has settled them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import {
  confirmDialog,
  DialogHost,
  dismissAllDialogs,
  resetDialogsForTest,
  showAlert,
  showConfirm,
} from '@/components/dialogs.web';

// The queue outlives a test: the alert "Second" is still open when its test ends and would stand
// ahead of the next test's dialog.
afterEach(() => act(() => resetDialogsForTest()));

describe('web dialogs', () => {
  test('a confirmation shows title, message and buttons, and a button closes it after its handler', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    render(<DialogHost />);
    act(() =>
      showConfirm({
        title: 'Confirm',
        message: 'Are you sure you want to delete the entered data?',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'OK', onPress: onOk },
        ],
      }),
    );
    // The window is the alert dialog (the quick exit in it), named by the title, described by the message.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.role).toBe('alertdialog');
    expect(screen.getByText('Confirm').props.nativeID).toBe(modal.props['aria-labelledby']);
    expect(screen.getByText('Are you sure you want to delete the entered data?').props.nativeID).toBe(
      modal.props['aria-describedby'],
    );
    expect(screen.getByText('Are you sure you want to delete the entered data?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('dialogs queue; an alert has one OK button', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('Error', 'Unable to open the link.');
      showAlert('Second');
    });
    // Only the head of the queue is drawn, so "Second" appears once OK has removed the first
    // alert.
    expect(screen.getByText('Unable to open the link.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test('confirmDialog resolves with the choice', async () => {
    render(<DialogHost />);
    let answer: Promise<boolean> | undefined;
    // The promise stays pending until a button is pressed, so it is kept here and awaited after
    // the press.
    act(() => {
      answer = confirmDialog({ title: 'Confirm', message: 'Clear?' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBe(false);
  });

  test('dismissAllDialogs closes every queued dialog, and each waiting caller hears "cancel"', async () => {
    render(<DialogHost />);
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => {
      first = confirmDialog({ title: 'Confirm', message: 'Delete?' });
      second = confirmDialog({ title: 'Confirm', message: 'Clear?' });
      showAlert('Error');
    });
    // The queue is emptied before the cancel handlers run, which resolve both promises to false;
    // the alert has no cancel button, so it just goes.
    act(() => dismissAllDialogs());
    expect(screen.queryByTestId('dialog')).toBeNull();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
  });
});
