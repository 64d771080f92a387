/*
 * Builds the root component: nested providers wrap a safe area that holds the status bars, a
 * width-limited column with the route stack, and the dialog host. The column stays empty until the
 * fonts load or the wait for them runs out, so the navigation container mounts only then, while
 * the effects in `App` start without waiting for it. One module-level navigation ref ties the
 * parts together: the container fills it, the title code reads it, and the purge and the quick
 * exit receive it. Code using that ref must therefore allow for a container that is not ready yet.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { documentTitle, linking, showTitle, showTitleAfterEachAddress, tabTitle } from '@/app/navigation';
import { queryClient } from '@/app/queryClient';
import { quickExit as leaveNow } from '@/app/quickExit';
import { listenForQuickExit } from '@/app/quickExitKeys';
import { RootContext, toLatestBleedingTracking } from '@/app/RootContext';
import type { RootStackParamList } from '@/app/routes';
import { ScreenErrorBoundary } from '@/app/ScreenErrorBoundary';
import {
  ProviderDetailScreen,
  ProvidersScreen,
  QuestionnaireScreen,
  SupportDetailScreen,
  SupportScreen,
  useFirstScreenShown,
  WebViewPage,
  WelcomeScreen,
} from '@/app/screens';
import { purgeWhileOpen, runStartupTasks } from '@/app/startup';
import { DialogHost } from '@/components/dialogs';
import { keepOthersInert } from '@/components/modalLayers';
import { QuickExitContext } from '@/components/QuickExit';
import { LocalizationProvider, useLocalization } from '@/localization';
import { useAppFonts } from '@/theme/fonts';
import { COLUMN_MAX_WIDTH } from '@/theme/layout';
import { palette } from '@/theme/palette';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Fonts normally load in a moment; past this the screens show with fallback fonts rather than not at all.
const FONT_WAIT_MS = 2500;

function useFontsOrTimeout(): boolean {
  const loaded = useAppFonts();
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    // Fonts ready after 400 ms re-run this effect: the cleanup cancels the timer and no new one
    // starts.
    if (loaded) return;
    const timer = setTimeout(() => setTimedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded]);
  // `timedOut` is never set back, so fonts that arrive at 4000 ms leave the result true and the
  // mounted screens stay in place.
  return loaded || timedOut;
}

function StatusBars() {
  const scheme = useColorScheme();
  // Android pairs a black bar with light content whatever the colour scheme is; elsewhere the
  // scheme picks the content style.
  const android = Platform.OS === 'android';
  return (
    <>
      {/* Dark content first; this library no longer sets a bar background (edge-to-edge), the second one does. */}
      <ExpoStatusBar style="dark" />
      {/* Rendered second, so it wins where the two differ. */}
      <StatusBar
        barStyle={android || scheme === 'dark' ? 'light-content' : 'dark-content'}
        backgroundColor={android ? palette.black : palette.white}
      />
    </>
  );
}

function RootStack() {
  useFirstScreenShown();
  // The layout gives each screen its own error boundary, so one that throws is replaced alone and
  // the navigator stays mounted to carry out the way back.
  return (
    <Stack.Navigator
      initialRouteName="welcome"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children, navigation, route }) => (
        <ScreenErrorBoundary navigation={navigation} route={route}>
          {children}
        </ScreenErrorBoundary>
      )}
    >
      <Stack.Screen name="welcome" component={WelcomeScreen} />
      <Stack.Screen name="welcomeForm" component={QuestionnaireScreen} />
      <Stack.Screen name="providers" component={ProvidersScreen} options={{ animation: 'fade' }} />
      <Stack.Screen name="providerDetail" component={ProviderDetailScreen} />
      <Stack.Screen name="support" component={SupportScreen} options={{ animation: 'fade' }} />
      <Stack.Screen name="supportDetail" component={SupportDetailScreen} />
      <Stack.Screen name="WebViewPage" component={WebViewPage} />
    </Stack.Navigator>
  );
}

/** The route stack; redrawn on a language change so the tab title follows it. */
function Navigation() {
  const { appLanguage } = useLocalization();
  // Reads only the module-level ref, so the empty dependency list is enough and the effects below
  // do not subscribe again on each render.
  const showCurrentTitle = useCallback(() => {
    // The effects can run before the container is ready; skipping is harmless because `onReady`
    // calls this again.
    if (!navigationRef.isReady()) return;
    const options = navigationRef.getCurrentOptions() as { title?: string } | undefined;
    showTitle(tabTitle(navigationRef.getCurrentRoute()?.name, options?.title));
  }, []);
  // After each new address; when a screen names itself (the same entry); in a new language.
  useEffect(() => {
    showTitleAfterEachAddress(showCurrentTitle);
    // `addListener` returns its unsubscribe function, which becomes the effect's cleanup.
    return navigationRef.addListener('options', showCurrentTitle);
  }, [showCurrentTitle]);
  // `appLanguage` is not read by the callback; it is listed so that a language change runs it
  // again.
  useEffect(showCurrentTitle, [appLanguage, showCurrentTitle]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={documentTitle}
      onReady={showCurrentTitle}
    >
      <RootStack />
    </NavigationContainer>
  );
}

/**
 * Typed `unknown` because the host supplies it: a non-empty string passes through, while a missing
 * value, '' or NaN becomes 0.
 */
export type AppProps = { latestBleedingTracking?: unknown };

/** The feature's root: request cache, root context, strings, safe area, status bar and the route stack. */
export default function App({ latestBleedingTracking }: AppProps) {
  // Keeps the same object between renders, so the font wait ending does not redraw the context's
  // consumers.
  const rootValue = useMemo(
    () => ({ latestBleedingTracking: toLatestBleedingTracking(latestBleedingTracking) }),
    [latestBleedingTracking],
  );
  const fontsReady = useFontsOrTimeout();

  useEffect(() => {
    void runStartupTasks();
  }, []);
  useEffect(() => purgeWhileOpen(navigationRef), []);

  // One stable function serves both the context and the key listener, which is therefore
  // registered once per mount.
  const quickExit = useCallback(() => leaveNow(navigationRef), []);
  useEffect(() => listenForQuickExit(quickExit), [quickExit]);
  useEffect(() => keepOthersInert(), []);

  return (
    <QueryClientProvider client={queryClient}>
      <RootContext.Provider value={rootValue}>
        <LocalizationProvider>
          <QuickExitContext.Provider value={quickExit}>
            <SafeAreaProvider>
              <SafeAreaView style={styles.container}>
                <StatusBars />
                {/* On a wide window the screens keep to a readable column. */}
                <View style={styles.column}>{fontsReady ? <Navigation /> : null}</View>
                <DialogHost />
              </SafeAreaView>
            </SafeAreaProvider>
          </QuickExitContext.Provider>
        </LocalizationProvider>
      </RootContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Centring turns off stretching, so the column needs its full width stated; `maxWidth` then caps
 * it on wide windows.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
