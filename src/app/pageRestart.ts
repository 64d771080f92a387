// Starting the page afresh when the feature is left or its answers are deleted. The bundler picks
// pageRestart.web.ts or pageRestart.native.ts; this file holds their shared shape for the type checker.

export type PageRestart = {
  /**
   * On the web: replaces the whole page, so that Back and Forward bring back nothing of the feature's earlier
   * screens, with Welcome (`'welcome'`) or, when the feature is left, with the quick-exit page (`'away'`; in
   * a host's frame, Welcome as well, since the host closes it). Gives whether the page is being replaced; on
   * phones it never is (the host closes the feature and the stack starts again in memory).
   */
  restartPage(to: 'welcome' | 'away'): boolean;
};

export declare const restartPage: PageRestart['restartPage'];
