import { NavigationContext } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type Text as RNText } from 'react-native';

import { holdFocus, moveFocusTo } from '@/components/moveFocus';
import { Text, type TextProps } from '@/theme/Text';

/**
 * Whether the part of a screen that holds a heading is the one shown (one page of the questionnaire). A
 * screen without pages is always shown.
 */
export const ShownPageContext = createContext(true);

/** Whether the screen around the caller is the one on top of the stack; true outside a navigator. */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * Each time the screen around the caller (or its page) comes up, moves focus to `ref`'s element, so a screen
 * reader starts reading the new screen from its name instead of staying on the control just pressed.
 * `focusElsewhere`, called first, gives true when it has put focus somewhere else (back on the card that
 * opened a detail).
 */
export function useHeadingFocus(ref: React.RefObject<unknown>, focusElsewhere?: () => boolean) {
  const screenShown = useScreenShown();
  const pageShown = useContext(ShownPageContext);
  const shown = screenShown && pageShown;
  const elsewhere = useRef(focusElsewhere);
  elsewhere.current = focusElsewhere;

  useEffect(() => {
    if (!shown) return undefined;
    // After the commit that shows the screen: a screen still hidden cannot take focus.
    const first = setTimeout(() => {
      if (!elsewhere.current?.()) moveFocusTo(ref.current);
    }, 0);
    const release = holdFocus(() => ref.current);
    return () => {
      clearTimeout(first);
      release();
    };
  }, [shown, ref]);
}

/**
 * Remembers the control that opened another screen (a card), so that coming back puts focus on it again
 * rather than at the top. `restore` is a heading's `focusElsewhere`: false when the control is gone (the
 * list was drawn anew), and the heading takes focus instead.
 */
export function useOpenerFocus(): { remember: (node: unknown) => void; restore: () => boolean } {
  const opener = useRef<unknown>(null);
  return useMemo(
    () => ({
      remember: (node: unknown) => {
        opener.current = node;
      },
      restore: () => {
        const node = opener.current;
        opener.current = null;
        return node !== null && moveFocusTo(node);
      },
    }),
    [],
  );
}

/**
 * Names the screen in the tab title, which the browser's history keeps: a step ("Question 2 of 6: zip code"),
 * never an answer, a provider's name or a visited site.
 */
export function useScreenTitle(title: string | undefined) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title) navigation.setOptions({ title });
  }, [navigation, title]);
}

// Focusable by script only: a heading is not a control, and Tab passes it by. react-native-web takes tabIndex
// on a text although its typings leave it out; phones move the reader's cursor instead.
export const FOCUSABLE_BY_SCRIPT = { tabIndex: -1 } as object;

export type ScreenHeadingProps = TextProps & {
  focusElsewhere?: () => boolean;
  /** Read by screen readers but not drawn: a screen whose name the tabs and header already show. */
  unseen?: boolean;
};

/** The screen's one top-level heading, which takes focus when the screen comes up. */
export function ScreenHeading({
  focusElsewhere,
  unseen = false,
  size = 20,
  style,
  ...rest
}: ScreenHeadingProps) {
  const ref = useRef<RNText>(null);
  useHeadingFocus(ref, focusElsewhere);
  return (
    <Text
      ref={ref}
      size={size}
      accessibilityRole="header"
      aria-level={1}
      {...FOCUSABLE_BY_SCRIPT}
      style={unseen ? [style, styles.unseen] : style}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
