import React from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { useLocalization } from '@/localization';
import { fixedColors } from '@/theme/palette';

export type OverlayProps = ViewProps & {
  onOverlayClose?: () => void;
  children?: React.ReactNode;
  closeAccessibilityLabel?: string;
};

/** A dimmed layer over its parent; pressing the backdrop calls `onOverlayClose`. `style` is for the content layer. */
export function Overlay({
  onOverlayClose,
  children,
  style,
  testID,
  closeAccessibilityLabel,
  ...rest
}: OverlayProps) {
  const { translations: t } = useLocalization();
  return (
    <View testID={testID} style={styles.root}>
      <Pressable
        testID={testID ? `${testID}.backdrop` : 'overlay-backdrop'}
        accessibilityRole="button"
        accessibilityLabel={closeAccessibilityLabel ?? t.a11y_close}
        onPress={() => onOverlayClose?.()}
        style={styles.backdrop}
      />
      <View pointerEvents="box-none" {...rest} style={[styles.content, style]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', zIndex: 1000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: fixedColors.backdrop },
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
