import type React from 'react';

export type DialogButton = {
  text: string;
  /** "cancel" marks the button that Escape (web) or the system's dismiss picks. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ConfirmOptions = { title: string; message?: string; buttons?: DialogButton[] };

/** The system confirmation dialog and alert, one interface on every platform. */
export type DialogsApi = {
  /** Shows a dialog with the given buttons (an "OK" button when none are given). */
  showConfirm: (options: ConfirmOptions) => void;
  /** Shows a message with one "OK" button. */
  showAlert: (title: string, message?: string) => void;
  /** Resolves true on OK, false on Cancel. */
  confirmDialog: (options: {
    title: string;
    message?: string;
    cancelText?: string;
    okText?: string;
  }) => Promise<boolean>;
  /** Mounted once at the root; draws the web dialogs (nothing on native). */
  DialogHost: () => React.ReactElement | null;
};

export const DEFAULT_OK = 'OK';
export const DEFAULT_CANCEL = 'Cancel';

export function makeConfirmDialog(showConfirm: DialogsApi['showConfirm']): DialogsApi['confirmDialog'] {
  return ({ title, message, cancelText = DEFAULT_CANCEL, okText = DEFAULT_OK }) =>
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
