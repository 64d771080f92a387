/*
 * Shows a notice in the modal dialog, with its body taken from a single `htmlContent` string.
 * `splitReadMore` yields the header, the title and the items; each item becomes a row, whose link
 * text `splitLinkText` cuts into pieces that may be underlined. A press on a link passes its
 * `href` up through `onLinkPress`, so opening the address is left to the caller.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalDialog } from '@/components/ModalDialog';
import {
  DontShowAgainBox,
  type NoticeAction,
  NoticeButton,
  useDontShowAgain,
} from '@/screens/shared/PrivacyNotice';
import { type LinkItem, splitLinkText, splitReadMore } from '@/screens/shared/privacyOverlays';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type LinkListNoticeProps = {
  isVisible: boolean;
  onClose: () => void;
  htmlContent: string;
  /**
   * Off unless passed. It decides only whether the box is drawn; the ticked flag exists either
   * way.
   */
  showCheckbox?: boolean;
  /**
   * Receives the new value after each toggle, not the one before it.
   */
  onCheckboxToggle?: (ticked: boolean) => void;
  primaryAction: NoticeAction;
  /** Opens a guide's address: in the in-app browser, like a provider's website, never the system's browser. */
  onLinkPress: (href: string) => void;
  /**
   * Prefix for the ids inside: with the default, the third row is `link-list-notice.item.2` and
   * its link `link-list-notice.item.2.link`.
   */
  testID?: string;
};

function LinkRow({
  item,
  testID,
  onLinkPress,
}: {
  item: LinkItem;
  testID: string;
  onLinkPress: (href: string) => void;
}) {
  // With no pieces the link is left out, and the row shows only the bullet and `rest`.
  const pieces = splitLinkText(item.linkText);
  return (
    <View style={styles.item} testID={testID} role="listitem">
      {/* The list says it to screen readers. */}
      <Text size={16} color={palette.Gray2} style={styles.bullet} aria-hidden>
        •
      </Text>
      <Text size={16} color={palette.Gray2} style={styles.itemText}>
        {pieces.length > 0 ? (
          <Text
            testID={`${testID}.link`}
            accessibilityRole="link"
            size={16}
            color={palette.light.primary}
            onPress={() => onLinkPress(item.href)}
          >
            {pieces.map((piece, index) => (
              <Text
                key={index}
                size={16}
                color={palette.light.primary}
                style={piece.underlined ? styles.underlined : undefined}
              >
                {piece.text}
              </Text>
            ))}
          </Text>
        ) : null}
        {` ${item.rest}`}
      </Text>
    </View>
  );
}

/** The read-more notice: a header, a title and bulleted links to privacy guides, then the box and one action. */
export function LinkListNotice({
  isVisible,
  onClose,
  htmlContent,
  showCheckbox = false,
  onCheckboxToggle,
  primaryAction,
  onLinkPress,
  testID = 'link-list-notice',
}: LinkListNoticeProps) {
  // Ticking the box renders the notice again; the memo keeps that from splitting an unchanged text
  // a second time.
  const { header, title, items } = useMemo(() => splitReadMore(htmlContent), [htmlContent]);
  // Called even when the box is not shown, because hooks must run in the same order on each
  // render.
  const box = useDontShowAgain(onCheckboxToggle);
  return (
    <ModalDialog isVisible={isVisible} onClose={onClose} testID={testID}>
      {/* The dialog's card scrolls as a whole when the list does not fit. */}
      <View>
        <Text size={16} color={palette.Gray2} style={styles.paragraph}>
          {header}
        </Text>
        <Text size={16} color={palette.Gray2} style={styles.paragraph}>
          {title}
        </Text>
        <View role="list">
          {items.map((item, index) => (
            <LinkRow key={index} item={item} testID={`${testID}.item.${index}`} onLinkPress={onLinkPress} />
          ))}
        </View>
      </View>
      {showCheckbox ? <DontShowAgainBox testID={`${testID}.dont-show`} {...box} /> : null}
      <View style={styles.actions}>
        <NoticeButton testID={`${testID}.primary`} action={primaryAction} />
      </View>
    </ModalDialog>
  );
}

/**
 * `flex: 1` on the item text keeps wrapped lines beside the bullet instead of running past the
 * row's edge.
 */
const styles = StyleSheet.create({
  paragraph: { marginBottom: 12 },
  item: { flexDirection: 'row', marginBottom: 10 },
  bullet: { marginRight: 8 },
  itemText: { flex: 1 },
  underlined: { textDecorationLine: 'underline', textDecorationStyle: 'solid' },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
});
