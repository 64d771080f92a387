import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type AlertBoxProps = ViewProps & {
  type?: 'warning' | 'success';
  title?: string;
  /** Makes the title a heading of this level (a section title of a list). */
  titleLevel?: 2 | 3;
  children?: React.ReactNode;
};

/** Notice box; the caller's style adds to the spacing and background, it never removes them. */
export function AlertBox({ type = 'warning', title, titleLevel, children, style, ...rest }: AlertBoxProps) {
  return (
    <View {...rest} style={[style, styles.box, type === 'success' ? styles.success : styles.warning]}>
      {title ? (
        <Text
          size={20}
          weight="400"
          style={styles.title}
          {...(titleLevel ? { accessibilityRole: 'header', 'aria-level': titleLevel } : null)}
        >
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: 10, paddingTop: 20, paddingBottom: 20 },
  warning: { backgroundColor: palette.light.warningYellowLight },
  success: { backgroundColor: palette.light.successGreenLight },
  title: { textAlign: 'center' },
});
