// The system confirmation dialog and alert, one interface on every platform. The bundler picks
// dialogs.web.tsx or dialogs.native.tsx; this file holds their shared shape for the type checker.
import type React from 'react';

export type DialogButton = {
  text: string;
  /** "cancel" marks the button that Escape (web) or the system's dismiss picks. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ConfirmOptions = { title: string; message?: string; buttons?: DialogButton[] };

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
  /** Closes every dialog this app draws, each as its cancel button would; the system's own stay. */
  dismissAllDialogs: () => void;
  /** Mounted once at the root; draws the web dialogs (nothing on native). */
  DialogHost: () => React.ReactElement | null;
};

export declare const showConfirm: DialogsApi['showConfirm'];
export declare const showAlert: DialogsApi['showAlert'];
export declare const confirmDialog: DialogsApi['confirmDialog'];
export declare const dismissAllDialogs: DialogsApi['dismissAllDialogs'];
export declare const DialogHost: DialogsApi['DialogHost'];
