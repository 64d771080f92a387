import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { type RootStackParamList, ROUTE_TITLES, type RouteName } from '@/app/routes';
import { LocalizationProvider } from '@/localization/LocalizationProvider';

/** A request cache for one test: no retries, nothing kept between tests. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

export type RenderWithProvidersOptions = {
  /** The route the ui is mounted as (default "welcome"). */
  route?: RouteName;
  /** Params of that route. */
  initialParams?: object;
  /** Real screens for other routes; the rest are stubs `screen-<name>` showing their params in `screen-<name>.params`. */
  screens?: Partial<Record<RouteName, AnyScreen>>;
  queryClient?: QueryClient;
} & Omit<RenderOptions, 'wrapper'>;

/** A screen component: any props (a screen gets `navigation` and `route`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const Stack = createNativeStackNavigator<RootStackParamList>();

function stubScreen(name: RouteName) {
  return function StubScreen({ route }: { route: { params?: object } }) {
    return (
      <View testID={`screen-${name}`}>
        <Text testID={`screen-${name}.params`}>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  };
}

/**
 * Renders `ui` as a screen of the app's route stack with a fresh request cache and the localization provider.
 * `ui` may be an element, or a screen component (it then receives `navigation` and `route`).
 */
export function renderWithProviders(
  ui: ReactElement | AnyScreen,
  {
    route = 'welcome',
    initialParams,
    screens = {},
    queryClient = createTestQueryClient(),
    ...options
  }: RenderWithProvidersOptions = {},
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const UiScreen = (typeof ui === 'function' ? ui : () => ui) as ComponentType<object>;
  const names = Object.keys(ROUTE_TITLES) as RouteName[];

  const result = render(
    <QueryClientProvider client={queryClient}>
      <LocalizationProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
            {names.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={
                  name === route
                    ? UiScreen
                    : ((screens[name] as ComponentType<object> | undefined) ?? stubScreen(name))
                }
                initialParams={name === route ? (initialParams as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </LocalizationProvider>
    </QueryClientProvider>,
    options,
  );
  return { ...result, queryClient, navigationRef };
}
