import { backOneScreen, type UseBrowserExit } from '@/components/browserExit';

// The web view's pages have their own history, apart from the screens': leaving is one screen back.
export const useBrowserExit: UseBrowserExit = (navigation) => ({
  leave: () => backOneScreen(navigation),
  onPageLoad: () => {},
});
