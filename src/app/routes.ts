import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every route of the feature and its parameters, in declaration order (the first is the initial route). */
export type RootStackParamList = {
  welcome: { from?: string } | undefined;
  /** `returnTo`: opened over that results screen to update the answers; Cancel goes back to it. */
  welcomeForm: { from?: string; returnTo?: 'providers' | 'support' } | undefined;
  providers: { from?: string } | undefined;
  providerDetail: {
    urlSlug: string;
    providerType: 'provider' | 'teleProvider';
    state: string;
    distance?: number;
    stateName?: string[];
    medLmpOverride?: number;
    from?: string;
  };
  support: { from?: string } | undefined;
  supportDetail: { urlSlug: string; from?: string };
  WebViewPage: { url?: string; from?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export const ROUTE_TITLES: Record<RouteName, string> = {
  welcome: 'Find care',
  welcomeForm: 'Form',
  providers: 'Providers',
  providerDetail: 'Provider',
  support: 'Support',
  supportDetail: 'Support Detail',
  WebViewPage: 'WebViewPage',
};
