/*
 * Does nothing on phones, and the undo it returns is empty too.
 */
import type { ModalInert } from '@/app/modalInert';

export const { keepOthersInertUnderDialogs } = {
  keepOthersInertUnderDialogs: () => () => undefined,
} satisfies ModalInert;
