import type { PageRestart } from '@/app/pageRestart';

// A phone's feature has no page and no browser history: its stack is reset in memory.
export const { restartPage } = {
  restartPage: () => false,
} satisfies PageRestart;
