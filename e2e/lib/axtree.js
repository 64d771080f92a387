// What a screen reader gets from the page: Chromium's accessibility tree (through the DevTools protocol) and
// the element that has focus. Nodes the browser leaves out of the tree (hidden, inert, aria-hidden) are
// dropped, as a screen reader never meets them.
const sessions = new WeakMap();

async function session(page) {
  if (!sessions.has(page)) sessions.set(page, await page.context().newCDPSession(page));
  return sessions.get(page);
}

const prop = (node, name) => node.properties?.find((p) => p.name === name)?.value?.value;

/** Every node of the page's tree a screen reader meets: `{ role, name, level, focused, ... }` in reading order. */
async function axNodes(page) {
  const cdp = await session(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const root = nodes.find((n) => !n.parentId);
  const out = [];
  const walk = (node) => {
    if (!node) return;
    if (!node.ignored) {
      out.push({
        role: node.role?.value,
        name: node.name?.value ?? '',
        level: prop(node, 'level'),
        focused: prop(node, 'focused') === true,
        checked: prop(node, 'checked'),
        selected: prop(node, 'selected'),
        expanded: prop(node, 'expanded'),
        modal: prop(node, 'modal'),
        invalid: prop(node, 'invalid'),
        value: node.value?.value,
        hasPopup: prop(node, 'hasPopup'),
        description: node.description?.value,
        backendDOMNodeId: node.backendDOMNodeId,
      });
    }
    for (const id of node.childIds ?? []) walk(byId.get(id));
  };
  walk(root);
  return out;
}

/**
 * The words inside each node of `role` (a live region, a dialog), as a screen reader reads them out: the
 * names of the text nodes under it that the tree keeps, joined by spaces. In reading order.
 */
async function textsWithin(page, role) {
  const cdp = await session(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const words = (node, out) => {
    if (!node) return out;
    if (!node.ignored && node.role?.value === 'StaticText' && node.name?.value) out.push(node.name.value);
    for (const id of node.childIds ?? []) words(byId.get(id), out);
    return out;
  };
  const found = [];
  const walk = (node) => {
    if (!node) return;
    if (!node.ignored && node.role?.value === role)
      found.push(words(node, []).join(' ').replace(/\s+/g, ' ').trim());
    else for (const id of node.childIds ?? []) walk(byId.get(id));
  };
  walk(nodes.find((n) => !n.parentId));
  return found;
}

/** The headings a screen reader lists: `[level, name]` in reading order. */
async function headings(page) {
  return (await axNodes(page)).filter((n) => n.role === 'heading').map((n) => [n.level, n.name]);
}

/** The focused node as the tree gives it: `{ role, name, level }`, or undefined when focus is on the page. */
async function focusedNode(page) {
  const focused = (await axNodes(page)).filter((n) => n.focused && n.role !== 'RootWebArea');
  return focused[focused.length - 1];
}

/** Waits until the focused node satisfies `check` (focus moves after the screen has drawn). */
async function waitForFocus(page, check, message, timeout = 5000) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    last = await focusedNode(page);
    if (last && check(last)) return last;
    if (Date.now() > end) {
      const active = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
      throw new Error(`${message}: focus is on ${JSON.stringify(last)} (${active})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until focus is on the level-1 heading named `name` and gives the page's headings. */
async function waitForHeadingFocus(page, name, where) {
  await waitForFocus(page, (n) => n.role === 'heading' && n.level === 1 && n.name === name, where);
  return headings(page);
}

module.exports = { axNodes, focusedNode, headings, textsWithin, waitForFocus, waitForHeadingFocus };
