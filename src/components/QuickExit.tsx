import React, { createContext, useContext } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '@/localization';
import { COLUMN_MAX_WIDTH } from '@/theme/layout';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** Leaves the feature at once; the root provides it (it knows the host and the route stack). */
export const QuickExitContext = createContext<() => void>(() => undefined);

export function useQuickExit(): () => void {
  return useContext(QuickExitContext);
}

export type QuickExitButtonProps = { testID?: string; style?: StyleProp<ViewStyle> };

/** The "Quick exit" control: a labelled button that hands control back to the host right away. */
export function QuickExitButton({ testID = 'quick-exit', style }: QuickExitButtonProps) {
  const { translations: t } = useLocalization();
  const quickExit = useQuickExit();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t.quick_exit}
      onPress={quickExit}
      style={[styles.button, style]}
    >
      <Text size={14} fontVariant="medium" weight="500" color={palette.white}>
        {t.quick_exit}
      </Text>
    </Pressable>
  );
}

/**
 * The height a layer keeps clear at its top (below the safe area) for the quick exit drawn over it, so that
 * none of the layer's own controls sits under it: the button and the space around it.
 */
export const QUICK_EXIT_BAND = 56;

/**
 * The quick exit over a layer that hides the screen header (a dialog, a sheet, a panel): drawn where the
 * header shows it, so it is in the same place and within reach while the layer is open.
 */
export function QuickExitLayer({ testID = 'quick-exit.layer' }: { testID?: string }) {
  // A system modal covers the status bar too; the header sits below it.
  const { top } = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top }]}>
      <View pointerEvents="box-none" style={styles.layerRow}>
        <QuickExitButton testID={testID} />
      </View>
    </View>
  );
}

/**
 * For a select's list, which the library opens in a full-screen modal of its own: the list keeps the band
 * clear and the quick exit is drawn in the modal, so one tap leaves while the list is open.
 */
export function useQuickExitInListModal(testID?: string): {
  modalTopInset: number;
  renderModalOverlay: () => React.ReactElement;
} {
  const { top } = useSafeAreaInsets();
  return {
    modalTopInset: top + QUICK_EXIT_BAND,
    renderModalOverlay: () => <QuickExitLayer testID={testID ?? 'list.quick-exit'} />,
  };
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.light.primary,
  },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 3000 },
  layerRow: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 6,
  },
});
