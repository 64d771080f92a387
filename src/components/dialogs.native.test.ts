/*
 * Checks that the promise from `confirmDialog` settles according to the system button pressed,
 * using a stub for `Alert.alert` that presses one immediately.
 */
import { Alert, type AlertButton } from 'react-native';

import { confirmDialog } from '@/components/dialogs.native';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['OK', true],
  ['Cancel', false],
])('the system dialog resolves %s as %s', async (text, expected) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.text === text)?.onPress?.();
  });
  await expect(confirmDialog({ title: 'Confirm', message: 'Sure?' })).resolves.toBe(expected);
  // `cancelable` is passed because the list contains a cancel-style button.
  expect(alert).toHaveBeenCalledWith(
    'Confirm',
    'Sure?',
    expect.any(Array),
    expect.objectContaining({ cancelable: true }),
  );
});
