/*
 * Meets the shared shape on phones with functions that do nothing.
 */
import type { ModalLayers } from '@/components/modalLayers';

export const { keepOthersInert } = {
  keepOthersInert: () => () => undefined,
} satisfies ModalLayers;
