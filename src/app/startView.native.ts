import type { StartView } from '@/app/startView';

// Phones show their launch screen until the first frame; there is no page view to remove.
export const { hideStartView } = {
  hideStartView: () => {},
} satisfies StartView;
