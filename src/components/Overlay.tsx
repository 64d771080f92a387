import React from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { QUICK_EXIT_BAND, QuickExitLayer } from '@/components/QuickExit';
import { useLocalization } from '@/localization';
import { COLUMN_MAX_WIDTH } from '@/theme/layout';
import { fixedColors } from '@/theme/palette';

export type OverlayProps = ViewProps & {
  onOverlayClose?: () => void;
  children?: React.ReactNode;
  closeAccessibilityLabel?: string;
  /** Called once the layer is showing (for instance to put focus inside it). */
  onShow?: () => void;
  /** The layer's name, read out as it opens (it is one dialog, its quick exit in it). */
  dialogLabel?: string;
};

/**
 * A dimmed layer over the screen; pressing the backdrop (or Escape, or the system's back request) calls
 * `onOverlayClose`. `style` is for the content layer. It is a modal window, so focus stays inside it while it
 * is open and goes back to the control that opened it when it closes.
 */
export function Overlay({
  onOverlayClose,
  children,
  style,
  testID,
  closeAccessibilityLabel,
  onShow,
  dialogLabel,
  ...rest
}: OverlayProps) {
  const { translations: t } = useLocalization();
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onShow={onShow}
      onRequestClose={() => onOverlayClose?.()}
      aria-label={dialogLabel}
    >
      <View testID={testID} style={styles.root} accessibilityViewIsModal>
        {/* First in reading order, as it is drawn on top: the way out comes before the layer's content. */}
        <QuickExitLayer testID={testID ? `${testID}.quick-exit` : undefined} />
        <Pressable
          testID={testID ? `${testID}.backdrop` : 'overlay-backdrop'}
          accessibilityRole="button"
          accessibilityLabel={closeAccessibilityLabel ?? t.a11y_close}
          onPress={() => onOverlayClose?.()}
          style={styles.backdrop}
        />
        <View pointerEvents="box-none" style={styles.column}>
          <View pointerEvents="box-none" {...rest} style={[styles.content, style]}>
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', zIndex: 1000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: fixedColors.backdrop },
  // The top stays clear for the quick exit drawn over the layer, so none of the layer's controls is under it.
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, paddingTop: QUICK_EXIT_BAND },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
