import { CommonActions, NavigationContext, type NavigationProp } from '@react-navigation/native';
import React, { useContext, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import type { RootStackParamList, RouteName } from '@/app/routes';
import { QuickExitButton } from '@/components/QuickExit';
import { QuroNavigation } from '@/host/quroNavigation';
import { useLocalization } from '@/localization';
import { useUserDataStorage } from '@/storage/useStores';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { shrinkToLongestWord } from '@/theme/rowItem';
import { Text } from '@/theme/Text';

/** `navLink` value that hands control back to the host app instead of navigating. */
export const BACK_TO_NATIVE = 'backToNative';

/** Routes a header can lead to by name: those that need no parameters. */
type HeaderRoute = Exclude<RouteName, 'providerDetail' | 'supportDetail'>;

export type AppHeaderProps = ViewProps & {
  title: string;
  /** A route name, "backToNative" to close the feature, or absent to go back one screen. */
  navLink?: HeaderRoute | typeof BACK_TO_NATIVE;
};

type Navigation = NavigationProp<RootStackParamList>;

/** Name of the route on top of the stack, i.e. the screen being shown. */
function topRouteName(navigation: Navigation | undefined): string | undefined {
  const state = navigation?.getState();
  if (!state) return undefined;
  return state.routes[state.index]?.name;
}

export function AppHeader({ title, navLink, style, testID = 'app-header', ...rest }: AppHeaderProps) {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const userData = useUserDataStorage();
  const { translations: t } = useLocalization();
  // One press leads to one write and one navigation, however fast the taps come.
  const busy = useRef(false);

  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await leave();
    } finally {
      busy.current = false;
    }
  };

  const leave = async () => {
    const leaving = topRouteName(navigation);
    if (leaving !== undefined) {
      const record = await userData.getUserDataStoredData();
      // Without a readable record a write would drop the other fields (the onboarding flag); skip it.
      if (record !== undefined) await userData.saveUserDataStorage({ ...record, prevRoute: leaving });
    }
    if (navLink === BACK_TO_NATIVE) {
      QuroNavigation.dismiss();
    } else if (navLink !== undefined) {
      // Back to the screen of that name when it is already in the stack, as a fresh one otherwise.
      navigation?.dispatch(CommonActions.navigate(navLink, { from: leaving }, { pop: true }));
    } else if (navigation?.canGoBack()) {
      navigation.goBack();
    }
  };

  return (
    <View testID={testID} {...rest} style={[styles.bar, style]}>
      <View style={[styles.backSlot, shrinkToLongestWord]}>
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          accessibilityLabel={t.formatString(navLink === BACK_TO_NATIVE ? t.header_close : t.header_back, {
            place: title,
          })}
          onPress={onPress}
          style={styles.back}
        >
          <Icon name="arrow-left" size={18} color={palette.light.primary} />
          <Text fontVariant="medium" weight="500" color={palette.light.primary} style={styles.title}>
            {title}
          </Text>
        </Pressable>
      </View>
      <QuickExitButton testID={`${testID}.quick-exit`} style={styles.quickExit} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.black,
    paddingHorizontal: 16,
    paddingVertical: 6,
    flexDirection: 'row',
    // The title wraps beside the quick exit; only when a word of it no longer fits there (large text) does
    // the quick exit go onto a line of its own, rather than over the title.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  // The press target is the element's own box (a hit slop does not enlarge it on the web).
  backSlot: { flexDirection: 'row' },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44, flexShrink: 1 },
  title: { marginLeft: 8, flexShrink: 1 },
  quickExit: { marginLeft: 'auto' },
});
