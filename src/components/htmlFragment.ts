import { parseMarkup } from '@/components/parseMarkup';

export type HtmlText = { type: 'text'; data: string };
export type HtmlElement = {
  type: 'element';
  name: string;
  attribs: Record<string, string>;
  children: HtmlChild[];
};
export type HtmlChild = HtmlElement | HtmlText;

/**
 * Parses a markup fragment the way browsers do: stray closing tags are dropped, unclosed elements run to the
 * end. On the web that is the browser's own parser; on phones parse5, which follows the same standard.
 */
export function parseHtmlFragment(html: string): HtmlChild[] {
  return parseMarkup(typeof html === 'string' ? html : '');
}

/** Collapses spaces and tabs as HTML does, but keeps line breaks: texts use them for lines and paragraphs. */
export function normalizeText(data: string): string {
  return data.replace(/\r\n?/g, '\n').replace(/[ \t\f]+/g, ' ');
}

const MARKUP_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Service text placed inside a markup fragment shows as plain text: it can never add elements or links. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => MARKUP_ESCAPES[char]);
}

export const BLOCK_ELEMENTS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
]);
