import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QUICK_EXIT_BAND, QuickExitLayer } from '@/components/QuickExit';
import { useReducedMotion } from '@/components/useReducedMotion';
import { useLocalization } from '@/localization';
import { Icon } from '@/theme/Icon';
import { COLUMN_MAX_WIDTH } from '@/theme/layout';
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
  const { top, bottom } = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  return (
    <Modal
      transparent
      animationType={reducedMotion ? 'none' : 'slide'}
      visible={isVisible}
      onRequestClose={() => onClose?.()}
    >
      {/* The card stays below the quick exit and is never taller than the space left: on a short screen or
          with large text its words scroll inside it, while its close control stays in its corner, in view. */}
      <View style={[styles.backdrop, { paddingTop: top + QUICK_EXIT_BAND, paddingBottom: bottom + 20 }]}>
        <View testID={testID} accessibilityViewIsModal role="dialog" aria-modal style={styles.card}>
          <View style={styles.closeRow}>
            <Pressable
              testID={testID ? `${testID}.close` : 'modal-close'}
              accessibilityRole="button"
              accessibilityLabel={closeAccessibilityLabel ?? t.a11y_close}
              onPress={() => onClose?.()}
              style={styles.close}
            >
              <Icon name="close-x" size={20} color={palette.light.primary} />
            </Pressable>
          </View>
          <ScrollView
            testID={testID ? `${testID}.scroll` : undefined}
            style={styles.scroll}
            contentContainerStyle={styles.content}
          >
            {children}
          </ScrollView>
        </View>
        <QuickExitLayer testID={testID ? `${testID}.quick-exit` : undefined} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: fixedColors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH - 40,
    maxHeight: '100%',
    alignSelf: 'center',
    backgroundColor: palette.white,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  // The close control's row does not scroll, so scrolled words never pass under it.
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // A 44-unit box around the icon: a hit slop does not enlarge the target on the web.
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 35, paddingBottom: 35 },
});
