// The page's own start view (drawn by the HTML before any script). The bundler picks startView.web.ts or
// startView.native.ts; this file holds their shared shape for the type checker.

export type StartView = {
  /** Removes the start view once the first screen is up; nothing happens when there is none. */
  hideStartView(): void;
};

export declare const hideStartView: StartView['hideStartView'];
