/*
 * Divides units by 16 to build a rem string: 24 gives "1.5rem".
 */
import type { TextSize } from '@/theme/textSize';

const BROWSER_DEFAULT_PX = 16;

export const { textSize } = {
  textSize: (units) => `${units / BROWSER_DEFAULT_PX}rem` as unknown as number,
} satisfies TextSize;
