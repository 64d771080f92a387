import type { MoveFocus } from '@/components/moveFocus';

// When the person last pressed a key or pointed: focus they moved themselves is theirs.
let lastInputAt = 0;
let watching = false;
function watchInput() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const note = () => {
    lastInputAt = Date.now();
  };
  document.addEventListener('keydown', note, true);
  document.addEventListener('pointerdown', note, true);
}

export const { moveFocusTo, focusIsLost } = {
  moveFocusTo(target) {
    watchInput();
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
    // A screen kept under the stack, or a card the list has let go of, cannot take focus.
    if (!target.isConnected || target.getClientRects().length === 0) return false;
    // The screen puts back its own scroll position as it shows again; focus must not move it meanwhile.
    target.focus({ preventScroll: true });
    return document.activeElement === target;
  },
  focusIsLost(since) {
    if (typeof document === 'undefined' || lastInputAt >= since) return false;
    const active = document.activeElement;
    return !active || active === document.body || !active.isConnected || active.getClientRects().length === 0;
  },
} satisfies MoveFocus;
