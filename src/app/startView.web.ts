import type { StartView } from '@/app/startView';

/** The element public/index.html draws until the app takes over. */
const START_VIEW_ID = 'quro-start-view';

export const { hideStartView } = {
  hideStartView: () => {
    if (typeof document !== 'undefined') document.getElementById(START_VIEW_ID)?.remove();
  },
} satisfies StartView;
