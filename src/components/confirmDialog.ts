// What both dialog implementations share.
import type { DialogsApi } from '@/components/dialogs';
import { CONFIRM_CANCEL, CONFIRM_OK } from '@/localization/fixedTexts';

export function makeConfirmDialog(showConfirm: DialogsApi['showConfirm']): DialogsApi['confirmDialog'] {
  return ({ title, message, cancelText = CONFIRM_CANCEL, okText = CONFIRM_OK }) =>
    new Promise<boolean>((resolve) =>
      showConfirm({
        title,
        message,
        buttons: [
          { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
          { text: okText, onPress: () => resolve(true) },
        ],
      }),
    );
}
