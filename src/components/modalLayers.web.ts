import type { ModalLayers } from '@/components/modalLayers';

// Modal windows are portals at the end of the body, each holding one element marked aria-modal; the app
// itself is the body's first element. Set by this module only, so inert set by anyone else is left alone.
const MARK = 'data-inert-under-layer';
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  '[tabindex]:not([tabindex="-1"])';
// The way out drawn over every layer comes first in its reading order, but focus starts on the layer's own
// content: a key pressed at once must not leave the app.
const QUICK_EXIT = '[data-testid*="quick-exit"]';
const NOT_PAGE_CONTENT = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT']);

const drawn = (el: Element) => el.isConnected && el.getClientRects().length > 0;

/**
 * Whether the portal holds a layer that is open: drawn and in place. A window sliding in is not open yet: the
 * page (its quick exit with it) stays in reach until the window's own quick exit has come to rest where the
 * header's is. A closing window slides away with pointer events off before it is removed.
 */
function isOpen(portal: Element): boolean {
  const dialog = portal.querySelector('[aria-modal="true"]');
  if (!dialog || !drawn(dialog)) return false;
  const frame = portal.firstElementChild;
  if (!frame) return true;
  if (getComputedStyle(frame).pointerEvents === 'none') return false;
  return !frame.getAnimations().some((animation) => animation.playState === 'running');
}

/** The first control of the layer's own content: inside its window (not the focus guards around it), past the quick exit. */
function firstContentControl(layer: Element): HTMLElement | undefined {
  const dialog = layer.querySelector('[aria-modal="true"]');
  if (!dialog) return undefined;
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (el) => drawn(el) && !el.closest(QUICK_EXIT) && getComputedStyle(el).visibility !== 'hidden',
  );
}

/**
 * Focus that is on nothing, on a removed or hidden element, in a part now out of reach, or on a quick exit
 * (where a window under the closed one puts it by itself, being the first control in it).
 */
function focusLost(): boolean {
  const active = document.activeElement;
  return (
    !active ||
    active === document.body ||
    !drawn(active) ||
    active.closest('[inert]') !== null ||
    active.closest(QUICK_EXIT) !== null
  );
}

const focusOn = (el: HTMLElement) => {
  el.focus({ preventScroll: true });
  return document.activeElement === el;
};

/** An open layer, the control that opened it, and whether its own content has had focus yet. */
type Layer = { portal: Element; opener: HTMLElement | undefined; entered: boolean };

let layers: Layer[] = [];
// The last few elements focused, newest last: a layer's opener is the newest one outside it.
let recent: HTMLElement[] = [];

function noteFocus(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  recent = [...recent.filter((el) => el !== target && el.isConnected), target].slice(-20);
  const layer = layers.find((l) => l.portal.contains(target));
  if (layer) enter(layer);
}

/**
 * The first time focus comes into a layer: a window that starts listening puts focus on its first control,
 * the quick exit, and it goes on to the content from there.
 */
function enter(layer: Layer): void {
  const active = document.activeElement;
  if (layer.entered || !(active instanceof HTMLElement) || !layer.portal.contains(active)) return;
  layer.entered = true;
  if (!active.closest(QUICK_EXIT)) return;
  setTimeout(() => {
    if (document.activeElement !== active) return;
    const first = firstContentControl(layer.portal);
    if (first) focusOn(first);
  }, 0);
}

function openerOutside(portal: Element): HTMLElement | undefined {
  for (let i = recent.length - 1; i >= 0; i -= 1) {
    const el = recent[i];
    // A window under the new one may pull focus back onto its quick exit as the new one takes it; pressing
    // the quick exit opens nothing, so it is never the opener.
    if (el.isConnected && !portal.contains(el) && !el.closest(QUICK_EXIT)) return el;
  }
  return undefined;
}

/** After a layer has closed: focus back on its opener if it can be reached, else into the top layer. */
function handBack(closed: Layer): void {
  if (!focusLost()) return;
  const top = layers[layers.length - 1]?.portal;
  const opener = closed.opener;
  if (opener && drawn(opener) && !opener.closest('[inert]') && (!top || top.contains(opener))) {
    if (focusOn(opener)) return;
  }
  const inTop = top ? firstContentControl(top) : undefined;
  if (inTop) focusOn(inTop);
}

const isAppRoot = (el: Element) => el.id === 'root';

let observer: MutationObserver | undefined;
let watched = new WeakSet<Element>();
// Layers seen closing that are still sliding away.
const pending = new Set<Layer>();

function apply(): void {
  const children = Array.from(document.body.children).filter((el) => !NOT_PAGE_CONTENT.has(el.tagName));
  const portals = children.filter((el) => !isAppRoot(el));
  for (const portal of portals) {
    if (watched.has(portal)) continue;
    watched.add(portal);
    // A window shows and hides by its style; the app's own changes are not watched.
    observer?.observe(portal, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-modal', 'style', 'class'],
    });
  }
  const openPortals = portals.filter(isOpen);
  const closed = layers.filter((layer) => !openPortals.includes(layer.portal));
  layers = openPortals.map(
    (portal) =>
      layers.find((layer) => layer.portal === portal) ?? {
        portal,
        opener: openerOutside(portal),
        entered: false,
      },
  );
  const top = openPortals[openPortals.length - 1];
  // Focus may have come in before the layer was seen (its own control, or the quick exit).
  for (const layer of layers) enter(layer);

  for (const child of children) {
    const shouldBeInert = top !== undefined && child !== top;
    if (shouldBeInert && !child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      child.setAttribute(MARK, '');
    } else if (!shouldBeInert && child.hasAttribute(MARK)) {
      child.removeAttribute('inert');
      child.removeAttribute(MARK);
    }
  }

  // A closing window hands focus back itself once it is gone; while the page was inert that could not land.
  for (const layer of closed) {
    if (!layer.portal.querySelector('[aria-modal="true"]')) handBack(layer);
    else pending.add(layer);
  }
  for (const layer of Array.from(pending)) {
    if (!layer.portal.isConnected || !layer.portal.querySelector('[aria-modal="true"]')) {
      pending.delete(layer);
      setTimeout(() => handBack(layer), 0);
    }
  }
}

/**
 * Whether the changes may open or close a layer: portals added or removed, content put in or taken out, or
 * the style of a window's frame or of its modal element; not the styles of what moves inside (an animation
 * changes those every frame).
 */
function mayOpenOrClose(records: MutationRecord[]): boolean {
  return records.some((record) => {
    if (record.type === 'childList') return true;
    const target = record.target as Element;
    return (
      target.parentElement === document.body ||
      target.parentElement?.parentElement === document.body ||
      target.getAttribute('aria-modal') === 'true'
    );
  });
}

export const { keepOthersInert } = {
  keepOthersInert() {
    if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => undefined;
    // Portals come and go at the end of the body.
    observer = new MutationObserver((records) => {
      if (mayOpenOrClose(records)) apply();
    });
    observer.observe(document.body, { childList: true });
    document.addEventListener('focusin', noteFocus, true);
    document.addEventListener('animationend', apply, true);
    document.addEventListener('animationcancel', apply, true);
    apply();
    return () => {
      observer?.disconnect();
      observer = undefined;
      document.removeEventListener('focusin', noteFocus, true);
      document.removeEventListener('animationend', apply, true);
      document.removeEventListener('animationcancel', apply, true);
      for (const el of Array.from(document.querySelectorAll(`[${MARK}]`))) {
        el.removeAttribute('inert');
        el.removeAttribute(MARK);
      }
      layers = [];
      recent = [];
      watched = new WeakSet();
      pending.clear();
    };
  },
} satisfies ModalLayers;
