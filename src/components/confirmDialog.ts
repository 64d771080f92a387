// What both dialog implementations share.
import type { DialogsApi } from '@/components/dialogs';
import { translations } from '@/localization';

export function makeConfirmDialog(showConfirm: DialogsApi['showConfirm']): DialogsApi['confirmDialog'] {
  // The default buttons are read when the dialog opens, in the interface language of that moment.
  return ({ title, message, cancelText = translations.cancel, okText = translations.confirm_ok }) =>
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
