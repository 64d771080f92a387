// While a dialog is open, everything else on the page is out of reach. The bundler picks modalInert.web.ts or
// modalInert.native.ts; this file holds their shared shape for the type checker.

export type ModalInert = {
  /**
   * From now until the returned function is called: whenever a modal dialog is open, every other part of the
   * page (the screens, and dialogs under the top one) is inert, hidden from screen readers and the keyboard.
   * Phones do this through each modal window itself.
   */
  keepOthersInertUnderDialogs(): () => void;
};

export declare const keepOthersInertUnderDialogs: ModalInert['keepOthersInertUnderDialogs'];
