import { Alert } from 'react-native';

import { DEFAULT_OK, makeConfirmDialog, type DialogsApi } from '@/components/dialogTypes';

export const showConfirm: DialogsApi['showConfirm'] = ({ title, message, buttons }) =>
  Alert.alert(title, message, buttons?.length ? buttons : [{ text: DEFAULT_OK }]);

export const showAlert: DialogsApi['showAlert'] = (title, message) => Alert.alert(title, message);

export const confirmDialog = makeConfirmDialog(showConfirm);

// The system draws native dialogs itself.
export function DialogHost() {
  return null;
}

export const dialogs = { showConfirm, showAlert, confirmDialog, DialogHost } satisfies DialogsApi;
