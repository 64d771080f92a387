// The HTML fragment parser under the rich-text view. The bundler picks parseMarkup.web.ts (the browser's own
// parser, so the web bundle carries none) or parseMarkup.native.ts (parse5); this file holds their shared
// shape for the type checker.
import type { HtmlChild } from '@/components/htmlFragment';

export type MarkupParser = {
  /** The fragment's nodes as the standard's fragment parsing gives them (comments left out). */
  parseMarkup(html: string): HtmlChild[];
};

export declare const parseMarkup: MarkupParser['parseMarkup'];
