import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import React, { useContext, useMemo } from 'react';
import { Platform, type StyleProp, Text as InheritingText, type TextStyle } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import {
  BLOCK_ELEMENTS,
  type HtmlChild,
  type HtmlElement,
  normalizeText,
  parseHtmlFragment,
} from '@/components/htmlFragment';
import { openLink } from '@/components/openLink';
import { log } from '@/logger';
import { linkAction } from '@/services/links';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type { HtmlChild, HtmlElement, HtmlText } from '@/components/htmlFragment';

/** Draws a list of children the rich-text view's own way (calling the node renderer again for nested elements). */
type DefaultRenderer = (children: HtmlChild[], parent: HtmlElement | null) => React.ReactNode;

/** Returns a run drawn in place of the element, or undefined to leave the element to the rich-text view. */
type NodeRenderer = (
  node: HtmlElement,
  index: number,
  siblings: HtmlChild[],
  parent: HtmlElement | null,
  defaultRenderer: DefaultRenderer,
) => React.ReactNode | undefined;

type Navigation = Pick<NavigationProp<RootStackParamList>, 'navigate'> & {
  push?: (name: 'WebViewPage', params?: RootStackParamList['WebViewPage']) => void;
};

/**
 * Follows a link from a text: web pages open in the in-app browser (a fresh screen each time), tel: links
 * in the dialer, a link without an address opens an empty browser; javascript:, data: and other schemes
 * are ignored and logged.
 */
function openHtmlLink(
  href: string | undefined,
  navigation: Navigation | undefined,
  onLinkOpen?: () => void,
): void {
  const action = linkAction(href);
  if (action.kind === 'refused') {
    log.warn('Ignored link with an unsupported scheme');
    return;
  }
  onLinkOpen?.();
  if (action.kind === 'tel') {
    openLink(action.url).catch((error) => log.error('Error opening link: ', error));
    return;
  }
  const params = action.kind === 'web' ? { url: action.url } : {};
  if (navigation?.push) navigation.push('WebViewPage', params);
  else navigation?.navigate('WebViewPage', params);
}

const underline: TextStyle = { textDecorationLine: 'underline' };

// Links in texts are nested text runs; on the web they take focus but, unlike buttons, Enter does not press them.
function linkProps(press: () => void): object {
  const web =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault?: () => void }) => {
            if (event.key !== 'Enter') return;
            event.preventDefault?.();
            press();
          },
        }
      : null;
  return { accessibilityRole: 'link', onPress: press, ...web };
}

/** The node renderer of the feature's texts: p, b, a and span as runs of `size`, everything else left to the view. */
export function HtmlRenderBySizeFN(
  size = 16,
  navigation?: Navigation,
  onLinkOpen?: () => void,
): NodeRenderer {
  return (node, _index, _siblings, _parent, defaultRenderer) => {
    const children = () => defaultRenderer(node.children, node);
    switch (node.name) {
      case 'p':
        return <Text size={size}>{children()}</Text>;
      case 'b':
        return (
          <Text size={size} weight="800" fontVariant="medium">
            {children()}
          </Text>
        );
      case 'span':
        return (
          <Text size={size} color={palette.light.primary}>
            {children()}
          </Text>
        );
      case 'a': {
        const href = node.attribs.href;
        return (
          <Text
            size={size}
            style={underline}
            {...linkProps(() => openHtmlLink(href, navigation, onLinkOpen))}
          >
            {children()}
          </Text>
        );
      }
      default:
        return undefined;
    }
  };
}

/** Small print (last-updated notices): p as a run of size 12, everything else left to the view. */
export const smallPrintRenderer: NodeRenderer = (node, _index, _siblings, _parent, defaultRenderer) =>
  node.name === 'p' ? <Text size={12}>{defaultRenderer(node.children, node)}</Text> : undefined;

// Unhandled elements add only their own mark and inherit the rest from the run around them.
/** The view's own presentation of elements no node renderer handled. */
const DEFAULT_ELEMENT_STYLES: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: underline,
  ins: underline,
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { ...underline, color: palette.light.primary },
};

const hasContent = (child: HtmlChild) => child.type === 'element' || child.data.trim() !== '';
const isBlock = (child: HtmlChild | undefined) => child?.type === 'element' && BLOCK_ELEMENTS.has(child.name);

export type RichTextProps = {
  html: string;
  /** The node renderer asked first for every element. */
  renderers?: NodeRenderer;
  /** Called with the href of a link the node renderer left to the view. */
  onLinkPress?: (href: string | undefined) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** Draws a markup fragment as nested text runs; malformed markup is repaired, never fatal. */
export function RichText({ html, renderers, onLinkPress, style, testID }: RichTextProps) {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const tree = useMemo(() => parseHtmlFragment(html), [html]);

  const renderChildren: DefaultRenderer = (children, parent) => {
    const drawn: React.ReactNode[] = [];
    let previous: HtmlChild | undefined;
    children.forEach((child, index) => {
      // Whitespace between blocks would show as stray blank lines.
      if (child.type === 'text' && (isBlock(previous) || isBlock(children[index + 1])) && !hasContent(child))
        return;
      if (previous && (isBlock(previous) || isBlock(child))) {
        const listItems = previous.type === 'element' && previous.name === 'li';
        drawn.push(listItems ? '\n' : '\n\n');
      }
      drawn.push(<React.Fragment key={index}>{renderChild(child, index, children, parent)}</React.Fragment>);
      previous = child;
    });
    return drawn;
  };

  const renderChild = (
    child: HtmlChild,
    index: number,
    siblings: HtmlChild[],
    parent: HtmlElement | null,
  ): React.ReactNode => {
    if (child.type === 'text') return normalizeText(child.data);
    const custom = renderers?.(child, index, siblings, parent, renderChildren);
    if (custom !== undefined && custom !== null) return custom;
    return renderDefault(child);
  };

  const renderDefault = (node: HtmlElement): React.ReactNode => {
    if (node.name === 'br') return '\n';
    if (node.name === 'script' || node.name === 'style') return null;
    const children = renderChildren(node.children, node);
    if (node.name === 'a') {
      const href = node.attribs.href;
      const press = () => {
        if (linkAction(href).kind === 'refused') {
          log.warn('Ignored link with an unsupported scheme');
          return;
        }
        if (onLinkPress) onLinkPress(href);
        else openHtmlLink(href, navigation);
      };
      return (
        <InheritingText {...linkProps(press)} style={DEFAULT_ELEMENT_STYLES.a}>
          {children}
        </InheritingText>
      );
    }
    if (node.name === 'li') return ['• ', ...(children as React.ReactNode[])];
    const elementStyle = DEFAULT_ELEMENT_STYLES[node.name];
    return elementStyle ? <InheritingText style={elementStyle}>{children}</InheritingText> : <>{children}</>;
  };

  return (
    <Text testID={testID} style={style}>
      {renderChildren(tree, null)}
    </Text>
  );
}
