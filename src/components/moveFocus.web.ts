import type { MoveFocus } from '@/components/moveFocus';

export const { moveFocusTo, focusIsLost } = {
  moveFocusTo(target) {
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
    // A screen kept under the stack, or a card the list has let go of, cannot take focus.
    if (!target.isConnected || target.getClientRects().length === 0) return false;
    // The screen puts back its own scroll position as it shows again; focus must not move it meanwhile.
    target.focus({ preventScroll: true });
    return document.activeElement === target;
  },
  focusIsLost() {
    if (typeof document === 'undefined') return false;
    const active = document.activeElement;
    return !active || active === document.body || !active.isConnected || active.getClientRects().length === 0;
  },
} satisfies MoveFocus;
