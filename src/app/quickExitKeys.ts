// What the root sees of the quick-exit keys. quickExitKeys.web.ts listens to the keyboard; phones have no
// Escape key (quickExitKeys.native.ts), so there the header's control is the way out.

export type QuickExitKeys = {
  /** Calls `onExit` when Escape is pressed three times within two seconds; gives the function that stops it. */
  listenForQuickExit(onExit: () => void): () => void;
};

export declare const listenForQuickExit: QuickExitKeys['listenForQuickExit'];
