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

/** Focus left on nothing by a closed dialog goes to the shown screen's heading, where reading starts. */
function focusScreenHeading(): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected && active.getClientRects().length > 0) return;
  const heading = Array.from(document.querySelectorAll<HTMLElement>('h1[tabindex="-1"]')).find(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
  heading?.focus({ preventScroll: true });
}

let dialogWasOpen = false;

/** Makes every child of the page's body but the one holding `top` inert, and lifts that again when it closes. */
function apply(): void {
  const top = topDialog();
  if (dialogWasOpen && top === undefined) setTimeout(focusScreenHeading, 0);
  dialogWasOpen = top !== undefined;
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
}

export const { keepOthersInertUnderDialogs } = {
  keepOthersInertUnderDialogs() {
    if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => undefined;
    // Dialogs come and go as portals at the end of the body, and show or hide by their style.
    const observer = new MutationObserver(apply);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-modal', 'style', 'class'],
    });
    apply();
    return () => {
      observer.disconnect();
      for (const el of Array.from(document.querySelectorAll(`[${MARK}]`))) {
        el.removeAttribute('inert');
        el.removeAttribute(MARK);
      }
    };
  },
} satisfies ModalInert;
