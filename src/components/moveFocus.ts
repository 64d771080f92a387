// Moving the reading position: the browser's focus on the web, the screen reader's cursor on phones.

export type MoveFocus = {
  /**
   * Moves focus to a mounted element (a ref's current value). Gives false when there is nothing there to
   * focus (unmounted, or dropped from the page), so the caller can choose another place.
   */
  moveFocusTo(target: unknown): boolean;
  /**
   * For a moment after a screen comes up, puts focus back on `target` whenever it falls to nowhere (the page
   * itself) while the person has not pressed a key or pointed: an overlay that closed as the screen came up
   * hands focus back to the control that opened it, now hidden. Gives the function that stops it.
   */
  holdFocus(target: () => unknown): () => void;
};

export declare const moveFocusTo: MoveFocus['moveFocusTo'];
export declare const holdFocus: MoveFocus['holdFocus'];
