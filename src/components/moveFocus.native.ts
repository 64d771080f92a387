/*
 * Moves the screen reader's cursor to an element through its native node handle, giving false when
 * the target is empty or has no handle.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { MoveFocus } from '@/components/moveFocus';

export const { moveFocusTo, holdFocus } = {
  moveFocusTo(target) {
    if (target === null || target === undefined) return false;
    const tag = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
    if (tag === null) return false;
    AccessibilityInfo.setAccessibilityFocus(tag);
    return true;
  },
  // The reader's cursor always rests somewhere on a phone.
  holdFocus: () => () => undefined,
} satisfies MoveFocus;
