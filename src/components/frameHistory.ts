/**
 * Where the in-app browser's framed page stands in the browser's one session history. On the web every link
 * followed inside the frame adds an entry after the browser screen's own, and the page cannot tell them
 * apart from its own; what it can see is `history.length` at each load of the frame.
 */
type FrameHistory = {
  /**
   * Called at every load of the frame with the history length at that moment. "stepped-back" means the
   * frame went back without the history growing: the person pressed the browser's Back inside the page.
   */
  loaded(historyLength: number): 'first' | 'followed' | 'stepped-back';
  /** How many entries back the screen that opened the browser is (1 when no link was followed). */
  stepsToOpener(): number;
  /** Whether the frame ever added an entry: some link was followed inside the page. */
  linksFollowed(): boolean;
};

export function createFrameHistory(): FrameHistory {
  let base: number | undefined;
  let longest = 0;
  // Entries the frame has added that lie behind the current one.
  let position = 0;
  return {
    loaded(historyLength) {
      if (base === undefined) {
        // The frame's first page replaces its blank start: it adds no entry.
        base = historyLength;
        longest = historyLength;
        return 'first';
      }
      if (historyLength > longest) {
        longest = historyLength;
        position = historyLength - base;
        return 'followed';
      }
      position = Math.max(0, position - 1);
      return 'stepped-back';
    },
    stepsToOpener: () => position + 1,
    linksFollowed: () => base !== undefined && longest > base,
  };
}
