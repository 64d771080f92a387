import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { QuroNavigation } from '@/host/quroNavigation';
import { upper, useLocalization } from '@/localization';
import { log } from '@/logger';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export const SCREEN_ERROR = 'Error showing screen:';

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'reset'>;

type Props = {
  navigation: Navigation;
  route: Pick<RouteProp<ParamListBase>, 'name'>;
  children: React.ReactNode;
};

/** Back to the screen before; from the first screen of a fresh stack to Welcome; from Welcome to the host. */
export function leaveBrokenScreen(navigation: Navigation, routeName: string): void {
  if (navigation.canGoBack()) navigation.goBack();
  else if (routeName !== 'welcome') navigation.reset({ index: 0, routes: [{ name: 'welcome' }] });
  else QuroNavigation.dismiss();
}

function ScreenErrorFallback({ onLeave }: { onLeave: () => void }) {
  const { translations: t } = useLocalization();
  return (
    <View style={styles.screen} testID="screen-error">
      <Text size={20} accessibilityRole="alert" style={styles.copy}>
        {t.screen_error_copy}
      </Text>
      <Button testID="screen-error.back" onPress={onLeave} style={styles.button}>
        <Text color={palette.white}>{upper(t.screen_error_button)}</Text>
      </Button>
    </View>
  );
}

/**
 * Keeps a screen that throws while drawing from blanking the whole feature: the failure is logged and a
 * calm message with a way back takes the screen's place. The other screens of the stack stay as they were.
 */
export class ScreenErrorBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error(SCREEN_ERROR, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenErrorFallback onLeave={() => leaveBrokenScreen(this.props.navigation, this.props.route.name)} />
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, justifyContent: 'center', padding: 24 },
  copy: { textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'center', minWidth: 160 },
});
