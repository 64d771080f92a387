import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { spaceKeyProps } from '@/components/keys';
import { DialogTitle, ModalDialog } from '@/components/ModalDialog';
import { useLocalization } from '@/localization';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const overlayIcon = require('@/assets/images/overlay-icon.png');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const callOverlayIcon = require('@/assets/images/call-overlay-icon.png');

export type NoticeAction = { label: string; onPress: () => void };

export type PrivacyNoticeProps = {
  isVisible: boolean;
  onClose: () => void;
  modalType: 'MAP' | 'BROWSE' | 'CALL';
  message: string;
  subMessage?: string;
  /** Any non-empty value shows the notice's picture; the picture depends on `modalType` alone. */
  iconName?: string;
  primaryAction: NoticeAction;
  secondaryAction?: NoticeAction;
  showCheckbox?: boolean;
  onCheckboxToggle?: (ticked: boolean) => void;
  testID?: string;
};

/** The "Don't show again" box. Its notice owns the ticked flag, which starts false and is never loaded from the
 * stored choice; the notice stays mounted while hidden, so a tick survives hiding and showing again. */
export function DontShowAgainBox({
  ticked,
  onToggle,
  testID,
}: {
  ticked: boolean;
  onToggle: (ticked: boolean) => void;
  testID?: string;
}) {
  const { translations: t } = useLocalization();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      accessibilityLabel={t.dont_show_button}
      onPress={() => onToggle(!ticked)}
      {...spaceKeyProps(() => onToggle(!ticked))}
      style={styles.checkboxRow}
    >
      <View style={[styles.box, ticked && styles.boxTicked]}>
        {ticked ? <Icon name="checkmark" size={14} color={palette.white} /> : null}
      </View>
      <Text size={14} color={palette.Gray2}>
        {t.dont_show_button}
      </Text>
    </Pressable>
  );
}

/** The ticked flag of one notice's box; toggling reports the new value to the notice's owner. */
export function useDontShowAgain(onCheckboxToggle?: (ticked: boolean) => void) {
  const [ticked, setTicked] = useState(false);
  const onToggle = (next: boolean) => {
    setTicked(next);
    onCheckboxToggle?.(next);
  };
  return { ticked, onToggle };
}

/** A text button of a notice: primary colour, size 16, weight 500. */
export function NoticeButton({ action, testID }: { action: NoticeAction; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={action.onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text size={16} weight="500" color={palette.light.primary}>
        {action.label}
      </Text>
    </Pressable>
  );
}

/** A privacy notice in the modal dialog: picture, message, optional box, then the actions. */
export function PrivacyNotice({
  isVisible,
  onClose,
  modalType,
  message,
  subMessage,
  iconName,
  primaryAction,
  secondaryAction,
  showCheckbox = false,
  onCheckboxToggle,
  testID = 'privacy-notice',
}: PrivacyNoticeProps) {
  const box = useDontShowAgain(onCheckboxToggle);
  return (
    <ModalDialog isVisible={isVisible} onClose={onClose} testID={testID}>
      {iconName ? (
        <Image
          testID={`${testID}.image`}
          source={modalType === 'CALL' ? callOverlayIcon : overlayIcon}
          style={styles.image}
          accessibilityIgnoresInvertColors
          alt=""
        />
      ) : null}
      <DialogTitle size={16} color={palette.Gray2} style={styles.message}>
        {message}
      </DialogTitle>
      {subMessage ? (
        <Text size={16} color={palette.Gray2} style={styles.message}>
          {subMessage}
        </Text>
      ) : null}
      {showCheckbox ? <DontShowAgainBox testID={`${testID}.dont-show`} {...box} /> : null}
      <View style={[styles.actions, !secondaryAction && styles.actionsCentred]}>
        {secondaryAction ? <NoticeButton testID={`${testID}.secondary`} action={secondaryAction} /> : null}
        <NoticeButton testID={`${testID}.primary`} action={primaryAction} />
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  image: { width: 50, height: 50, alignSelf: 'center', marginBottom: 16 },
  message: { textAlign: 'left', marginBottom: 12 },
  checkboxRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 8, minHeight: 44 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: palette.light.primary,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: palette.light.primary },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  actionsCentred: { justifyContent: 'center' },
  // The press target is the element's own box (a hit slop does not enlarge it on the web).
  button: { paddingVertical: 6, paddingHorizontal: 4, minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
