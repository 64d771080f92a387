/** The host's navigation module: `dismiss` hands control back to the host, which closes the feature. */
export type QuroNavigationApi = {
  dismiss(): void;
};

// Metro picks the .web / .native file; this one only gives the type checker the shared surface.
export { QuroNavigation } from './quroNavigation.native';
