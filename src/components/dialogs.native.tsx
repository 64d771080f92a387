import { Alert } from 'react-native';

import { makeConfirmDialog } from '@/components/confirmDialog';
import type { ConfirmOptions, DialogsApi } from '@/components/dialogs';
import { translations } from '@/localization';

function showSystemConfirm({ title, message, buttons }: ConfirmOptions) {
  const list = buttons?.length ? buttons : [{ text: translations.confirm_ok }];
  // Android can dismiss a dialog by tapping outside it: that counts as the cancel button.
  const cancel = list.find((b) => b.style === 'cancel');
  Alert.alert(title, message, list, cancel ? { cancelable: true, onDismiss: cancel.onPress } : undefined);
}

export const { showConfirm, showAlert, confirmDialog, dismissAllDialogs, DialogHost } = {
  showConfirm: showSystemConfirm,
  showAlert: (title: string, message?: string) => Alert.alert(title, message),
  confirmDialog: makeConfirmDialog(showSystemConfirm),
  // A system alert cannot be closed from the app; the person closes it.
  dismissAllDialogs: () => undefined,
  // The system draws native dialogs itself.
  DialogHost: () => null,
} satisfies DialogsApi;
