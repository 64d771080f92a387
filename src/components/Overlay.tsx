import React from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { A11Y_CLOSE } from '@/localization/fixedTexts';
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
  closeAccessibilityLabel = A11Y_CLOSE,
  ...rest
}: OverlayProps) {
  return (
    <View testID={testID} style={styles.root}>
      <Pressable
        testID={testID ? `${testID}.backdrop` : 'overlay-backdrop'}
        accessibilityRole="button"
        accessibilityLabel={closeAccessibilityLabel}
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
