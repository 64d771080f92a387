import { Alert } from 'react-native';

import { DEFAULT_OK, makeConfirmDialog, type DialogsApi } from '@/components/dialogTypes';

export const showConfirm: DialogsApi['showConfirm'] = ({ title, message, buttons }) => {
  const list = buttons?.length ? buttons : [{ text: DEFAULT_OK }];
  // Android can dismiss a dialog by tapping outside it: that counts as the cancel button.
  const cancel = list.find((b) => b.style === 'cancel');
  Alert.alert(title, message, list, cancel ? { cancelable: true, onDismiss: cancel.onPress } : undefined);
};

export const showAlert: DialogsApi['showAlert'] = (title, message) => Alert.alert(title, message);

export const confirmDialog = makeConfirmDialog(showConfirm);

// The system draws native dialogs itself.
export function DialogHost() {
  return null;
}

export const dialogs = { showConfirm, showAlert, confirmDialog, DialogHost } satisfies DialogsApi;
