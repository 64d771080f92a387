// Moving the reading position: the browser's focus on the web, the screen reader's cursor on phones.

export type MoveFocus = {
  /**
   * Moves focus to a mounted element (a ref's current value). Gives false when there is nothing there to
   * focus (unmounted, or dropped from the page), so the caller can choose another place.
   */
  moveFocusTo(target: unknown): boolean;
  /**
   * Whether focus has fallen to nowhere (the page itself) since `since` (a `Date.now()`) without the person
   * pressing a key or pointing: a closing overlay may hand it back to a control that is now hidden.
   */
  focusIsLost(since: number): boolean;
};

export declare const moveFocusTo: MoveFocus['moveFocusTo'];
export declare const focusIsLost: MoveFocus['focusIsLost'];
