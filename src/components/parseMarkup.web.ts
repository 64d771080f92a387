import type { HtmlChild } from '@/components/htmlFragment';
import type { MarkupParser } from '@/components/parseMarkup';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

function convert(nodes: NodeListOf<ChildNode>): HtmlChild[] {
  const out: HtmlChild[] = [];
  for (const node of Array.from(nodes)) {
    if (node.nodeType === TEXT_NODE) out.push({ type: 'text', data: node.nodeValue ?? '' });
    else if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      const attribs = Object.fromEntries(Array.from(element.attributes, (a) => [a.name, a.value]));
      const children = convert(
        element instanceof HTMLTemplateElement ? element.content.childNodes : element.childNodes,
      );
      out.push({ type: 'element', name: element.localName, attribs, children });
    }
    // comments carry nothing to draw
  }
  return out;
}

// A template's content is inert: nothing in it runs, loads or renders while it is parsed and read.
export const { parseMarkup } = {
  parseMarkup(html: string) {
    const template = document.createElement('template');
    template.innerHTML = html;
    return convert(template.content.childNodes);
  },
} satisfies MarkupParser;
