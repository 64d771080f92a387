import { backOneScreen } from '@/components/browserExit';
import type { BrowserExitModule } from '@/components/useBrowserExit';

// The web view's pages have their own history, apart from the screens': leaving is one screen back.
export const { useBrowserExit } = {
  useBrowserExit: (navigation) => ({
    leave: () => backOneScreen(navigation),
    onPageLoad: () => {},
  }),
} satisfies BrowserExitModule;
