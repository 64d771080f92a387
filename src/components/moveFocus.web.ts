import type { MoveFocus } from '@/components/moveFocus';

export const { moveFocusTo, focusIsLost } = {
  moveFocusTo(target) {
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
    // A screen kept under the stack, or a card the list has let go of, cannot take focus.
    if (!target.isConnected || target.getClientRects().length === 0) return false;
    target.focus();
    return document.activeElement === target;
  },
  focusIsLost() {
    if (typeof document === 'undefined') return false;
    const active = document.activeElement;
    return !active || active === document.body || !active.isConnected || active.getClientRects().length === 0;
  },
} satisfies MoveFocus;
