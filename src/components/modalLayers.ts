// While a modal layer is open, the rest of the app is out of reach. The bundler picks modalLayers.web.ts or
// modalLayers.native.ts; this file holds their shared shape for the type checker.

export type ModalLayers = {
  /**
   * From now until the returned function is called: while a modal layer (a dialog, a sheet, a panel, a list)
   * is open, every other part of the page (the screens, and layers under the top one) is inert, out of reach
   * of screen readers and the keyboard; focus goes into a layer as it opens and back to the control that
   * opened it as it closes. Phones get this from each modal window itself.
   */
  keepOthersInert(): () => void;
};

export declare const keepOthersInert: ModalLayers['keepOthersInert'];
