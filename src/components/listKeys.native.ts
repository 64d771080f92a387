/*
 * Fulfils `ListKeys` with a stub that registers nothing and returns a no-op.
 */
import type { ListKeys } from '@/components/listKeys';

export const { followListKeys } = {
  followListKeys: () => () => undefined,
} satisfies ListKeys;
