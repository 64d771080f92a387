import type { ModalInert } from '@/app/modalInert';

// Set by this module only, so an element made inert by someone else is left as it is.
const MARK = 'data-inert-under-dialog';

/** The top open dialog: the last modal one in the page that is drawn. */
function topDialog(): Element | undefined {
  const open = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
    (el) => el.getClientRects().length > 0,
  );
  return open[open.length - 1];
}

const shown = (el: Element) => el.isConnected && el.getClientRects().length > 0;

/** The last element focused in each part of the page (the screens, each dialog), and when. */
const lastFocus = new Map<Element, { element: HTMLElement; at: number }>();

function noteFocus(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const part = Array.from(document.body.children).find((child) => child.contains(target));
  // A dialog under the top one pulls focus back into itself as the top one opens; that is not the person's.
  const top = topDialog();
  if (!part || (top !== undefined && !part.contains(top))) return;
  lastFocus.set(part, { element: target, at: Date.now() });
}

/**
 * Focus left on nothing as a dialog closes goes back where it was in the part now in reach (the control that
 * opened the dialog), or else to the shown screen's heading. While the page was inert the dialog's own
 * attempt to hand focus back could not land.
 */
function restoreFocus(): void {
  const active = document.activeElement;
  if (active && active !== document.body && shown(active)) return;
  const back = Array.from(lastFocus.entries())
    .filter(([part, { element }]) => !part.hasAttribute('inert') && part.isConnected && shown(element))
    .sort((x, y) => y[1].at - x[1].at)[0];
  if (back) {
    back[1].element.focus({ preventScroll: true });
    return;
  }
  const heading = Array.from(document.querySelectorAll<HTMLElement>('h1[tabindex="-1"]')).find(
    (el) => shown(el) && !el.closest('[inert]'),
  );
  heading?.focus({ preventScroll: true });
}

let shownTop: Element | undefined;

/** Makes every child of the page's body but the one holding `top` inert, and lifts that again when it closes. */
function apply(): void {
  const top = topDialog();
  const closed = shownTop !== undefined && top !== shownTop && !top?.contains(shownTop);
  shownTop = top;
  for (const child of Array.from(document.body.children)) {
    const shouldBeInert = top !== undefined && !child.contains(top) && child.tagName !== 'SCRIPT';
    if (shouldBeInert && !child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      child.setAttribute(MARK, '');
    } else if (!shouldBeInert && child.hasAttribute(MARK)) {
      child.removeAttribute('inert');
      child.removeAttribute(MARK);
    }
  }
  if (closed) setTimeout(restoreFocus, 0);
}

export const { keepOthersInertUnderDialogs } = {
  keepOthersInertUnderDialogs() {
    if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => undefined;
    // Dialogs come and go as portals at the end of the body, and show or hide by their style.
    const observer = new MutationObserver(apply);
    document.addEventListener('focusin', noteFocus, true);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-modal', 'style', 'class'],
    });
    apply();
    return () => {
      observer.disconnect();
      document.removeEventListener('focusin', noteFocus, true);
      for (const el of Array.from(document.querySelectorAll(`[${MARK}]`))) {
        el.removeAttribute('inert');
        el.removeAttribute(MARK);
      }
    };
  },
} satisfies ModalInert;
