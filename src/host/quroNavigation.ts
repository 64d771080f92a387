/** The host's navigation module: `dismiss` hands control back to the host, which closes the feature. */
export type QuroNavigationApi = {
  dismiss(): void;
};

// The bundler picks quroNavigation.web.ts or quroNavigation.native.ts; this file holds their shared shape.
export declare const QuroNavigation: QuroNavigationApi;
