/**
 * What the in-app browser can tell of its framed page's place in the browser's one session history. On the
 * web every link followed inside the frame adds an entry after the browser screen's own, and the page cannot
 * tell them apart from its own; what it can see is `history.length` at each load of the frame.
 */
type FrameHistory = {
  /**
   * Called at every load of the frame with the history length at that moment. "unchanged" is a load that
   * added no entry: the browser's Back inside the page, a reload, a link to the page shown or a redirect in
   * script, which the page cannot tell apart.
   */
  loaded(historyLength: number): 'first' | 'followed' | 'unchanged';
  /** Whether the frame ever added an entry: some link was followed inside the page. */
  linksFollowed(): boolean;
};

export function createFrameHistory(): FrameHistory {
  let base: number | undefined;
  let longest = 0;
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
        return 'followed';
      }
      return 'unchanged';
    },
    linksFollowed: () => base !== undefined && longest > base,
  };
}
