/*
 * Gives phones a listener that ignores onExit and stops nothing.
 */
import type { QuickExitKeys } from '@/app/quickExitKeys';

export const { listenForQuickExit } = {
  listenForQuickExit: () => () => undefined,
} satisfies QuickExitKeys;
