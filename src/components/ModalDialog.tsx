import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '@/localization';
import { Icon } from '@/theme/Icon';
import { fixedColors, palette } from '@/theme/palette';

export type ModalDialogProps = {
  isVisible?: boolean;
  /** Called by the close control and the system's back request; the caller hides the dialog. */
  onClose?: () => void;
  children?: React.ReactNode;
  testID?: string;
  closeAccessibilityLabel?: string;
};

export function ModalDialog({
  isVisible = false,
  onClose,
  children,
  testID,
  closeAccessibilityLabel,
}: ModalDialogProps) {
  const { translations: t } = useLocalization();
  return (
    <Modal transparent animationType="slide" visible={isVisible} onRequestClose={() => onClose?.()}>
      <View style={styles.backdrop}>
        <View testID={testID} accessibilityViewIsModal role="dialog" aria-modal style={styles.card}>
          <Pressable
            testID={testID ? `${testID}.close` : 'modal-close'}
            accessibilityRole="button"
            accessibilityLabel={closeAccessibilityLabel ?? t.a11y_close}
            hitSlop={10}
            onPress={() => onClose?.()}
            style={styles.close}
          >
            <Icon name="close-x" size={20} color={palette.light.primary} />
          </Pressable>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: fixedColors.backdrop },
  card: {
    backgroundColor: palette.white,
    padding: 35,
    margin: 20,
    borderRadius: 8,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
});
