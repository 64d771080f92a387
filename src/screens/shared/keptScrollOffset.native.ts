import type { KeptScrollOffset } from '@/screens/shared/keptScrollOffset';

// Native screens stay laid out under the screen above them, so their lists keep the offset by themselves.
export const { useKeptScrollOffset } = {
  useKeptScrollOffset: () => undefined,
} satisfies KeptScrollOffset;
