import type { MoveFocus } from '@/components/moveFocus';

const HOLD_MS = 1500;
const HOLD_EVERY_MS = 100;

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

export const { moveFocusTo, holdFocus } = {
  moveFocusTo(target) {
    watchInput();
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
    // A screen kept under the stack, or a card the list has let go of, cannot take focus.
    if (!target.isConnected || target.getClientRects().length === 0) return false;
    // The screen puts back its own scroll position as it shows again; focus must not move it meanwhile.
    target.focus({ preventScroll: true });
    return document.activeElement === target;
  },
  holdFocus(target) {
    if (typeof document === 'undefined') return () => undefined;
    watchInput();
    const since = Date.now();
    const look = setInterval(() => {
      if (lastInputAt >= since) return;
      const active = document.activeElement;
      const lost =
        !active || active === document.body || !active.isConnected || active.getClientRects().length === 0;
      if (lost) moveFocusTo(target());
    }, HOLD_EVERY_MS);
    const stop = setTimeout(() => clearInterval(look), HOLD_MS);
    return () => {
      clearInterval(look);
      clearTimeout(stop);
    };
  },
} satisfies MoveFocus;
