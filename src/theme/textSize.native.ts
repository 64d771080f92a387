/*
 * Hands sizes through unchanged as numbers: 20 units stay 20.
 */
import type { TextSize } from '@/theme/textSize';

export const { textSize } = {
  textSize: (units) => units,
} satisfies TextSize;
