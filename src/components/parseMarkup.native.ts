/*
 * Parses an HTML fragment with parse5 and copies the tree, depth first, into the plain text and
 * element nodes of the rich-text view.
 */
import { parseFragment } from 'parse5';

import type { HtmlChild } from '@/components/htmlFragment';
import type { MarkupParser } from '@/components/parseMarkup';

type P5Node = {
  nodeName: string;
  tagName?: string;
  value?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: P5Node[];
  content?: P5Node;
};

function convert(nodes: P5Node[] | undefined): HtmlChild[] {
  const out: HtmlChild[] = [];
  for (const node of nodes ?? []) {
    if (node.nodeName === '#text') out.push({ type: 'text', data: node.value ?? '' });
    else if (node.tagName) {
      const attribs = Object.fromEntries((node.attrs ?? []).map((a) => [a.name, a.value]));
      // parse5 keeps a template's children under `content`, not in `childNodes`; without this case
      // a template would come out empty.
      const children = convert(node.tagName === 'template' ? node.content?.childNodes : node.childNodes);
      out.push({ type: 'element', name: node.tagName, attribs, children });
    }
    // comments and doctype carry nothing to draw
  }
  return out;
}

export const { parseMarkup } = {
  parseMarkup: (html: string) => convert((parseFragment(html) as unknown as P5Node).childNodes),
} satisfies MarkupParser;
