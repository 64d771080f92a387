import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import React, { useContext } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { openLink } from '@/components/openLink';
import { linkAction } from '@/services/links';
import { accentTint, fixedColors, palette } from '@/theme/palette';

type ButtonShape = 'default' | 'square';
type ButtonColor = 'primary' | 'lightPrimary' | 'primaryInverse' | 'white' | 'transparent';

export type ButtonProps = Omit<PressableProps, 'style' | 'onPress' | 'children'> & {
  children?: React.ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  shape?: ButtonShape;
  color?: ButtonColor;
  /** Opened after `onPress`: a web page in the in-app browser, a tel: link in the dialer, anything else nowhere. */
  linkingUrl?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

type Navigation = NavigationProp<RootStackParamList>;

/** Opens a button's link as the link rule says: a web page in the in-app browser, a tel: link in the dialer. */
function openButtonLink(url: string, navigation: Navigation | undefined): void {
  const action = linkAction(url);
  if (action.kind === 'web') navigation?.navigate('WebViewPage', { url: action.url });
  // A link the opener cannot open fails silently; openLink has logged it.
  else openLink(url).catch(() => undefined);
}

export function Button({
  children,
  onPress,
  shape = 'default',
  color = 'primary',
  linkingUrl,
  disabled = false,
  style,
  accessibilityRole = 'button',
  ...rest
}: ButtonProps) {
  const navigation = useContext(NavigationContext) as Navigation | undefined;

  const handlePress = (event: GestureResponderEvent) => {
    if (disabled) return;
    onPress?.(event);
    if (linkingUrl) openButtonLink(linkingUrl, navigation);
  };

  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      aria-disabled={disabled}
      {...rest}
      disabled={disabled}
      onPress={handlePress}
      style={[
        styles.base,
        shape === 'default' && styles.pill,
        colorStyles[color],
        disabled && styles.disabled,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { padding: 12, alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 100 },
  disabled: { backgroundColor: fixedColors.disabled, borderColor: fixedColors.disabled },
});

const colorStyles = StyleSheet.create({
  // A border of the fill's own colour: when the system forces its colours, backgrounds go and borders stay,
  // so a filled button keeps its edge.
  primary: { backgroundColor: palette.light.primary, borderWidth: 1, borderColor: palette.light.primary },
  lightPrimary: { backgroundColor: accentTint.a20, borderWidth: 1, borderColor: accentTint.a20 },
  primaryInverse: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.light.primary },
  white: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.black },
  transparent: { backgroundColor: 'transparent', borderWidth: 1, borderColor: palette.black },
});
