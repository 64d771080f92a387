import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { Icon, type IconName } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { Text, type TextProps } from '@/theme/Text';

type ExpandedTextIcon = { icon?: IconName; iconExpanded?: IconName; color?: string; size?: number };

export type ExpandedTextProps = ViewProps & {
  label?: React.ReactNode;
  labelProps?: TextProps;
  /** Fields given replace the defaults one by one. */
  icon?: ExpandedTextIcon;
  isInlineIcon?: boolean;
  /** Initial open state; imposed again whenever it changes. */
  isExpanded?: boolean;
  /** When given, a press calls it instead of toggling (the caller then changes `isExpanded`). */
  onExpand?: () => void;
  children?: React.ReactNode;
  /** Makes the title row a heading of this level; the toggle stays a button inside it. */
  headingLevel?: 1 | 2 | 3;
  /** The heading's element (with `headingLevel`), for moving focus to it. */
  headingRef?: React.Ref<View>;
};

const DEFAULT_ICON = {
  icon: 'carrot-down',
  iconExpanded: 'carrot-up',
  color: palette.light.primary,
  size: 36,
} as const;

export function ExpandedText({
  label,
  labelProps,
  icon,
  isInlineIcon = false,
  isExpanded = false,
  onExpand,
  children,
  headingLevel,
  headingRef,
  testID,
  ...rest
}: ExpandedTextProps) {
  const [open, setOpen] = useState(isExpanded);
  useEffect(() => setOpen(isExpanded), [isExpanded]);

  const toggle = { ...DEFAULT_ICON, ...stripUndefined(icon) };
  const iconName = open ? toggle.iconExpanded : toggle.icon;
  const { style: labelStyle, ...labelRest } = labelProps ?? {};
  const onPress = () => (onExpand ? onExpand() : setOpen((o) => !o));

  const toggleRow = (
    <Pressable
      testID={testID ? `${testID}.toggle` : undefined}
      accessibilityRole="button"
      aria-expanded={open}
      accessibilityLabel={typeof label === 'string' ? label : undefined}
      onPress={onPress}
      style={isInlineIcon ? styles.inlineRow : styles.row}
    >
      {isInlineIcon ? (
        <Text {...labelRest} style={labelStyle}>
          {label} <Icon name={iconName} size={toggle.size} color={toggle.color} />
        </Text>
      ) : (
        <>
          <Text {...labelRest} style={[styles.label, labelStyle]}>
            {label}
          </Text>
          <Icon name={iconName} size={toggle.size} color={toggle.color} />
        </>
      )}
    </Pressable>
  );

  return (
    <View testID={testID} {...rest}>
      {headingLevel ? (
        // Focusable by script only, for a screen's heading; Tab goes to the toggle inside.
        <View ref={headingRef} role="heading" aria-level={headingLevel} tabIndex={-1}>
          {toggleRow}
        </View>
      ) : (
        toggleRow
      )}
      {open ? children : null}
    </View>
  );
}

/**
 * Drops only undefined: null, 0 and an empty string still replace a default. A missing object
 * gives an empty one.
 */
function stripUndefined<T extends object>(value: T | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(value ?? {}).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const styles = StyleSheet.create({
  // 44 units tall: the title row is the press target, and a hit slop does not enlarge it on the web.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  inlineRow: { minHeight: 44, justifyContent: 'center' },
  label: { flex: 1 },
});
