import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { openLink } from '@/components/openLink';
import { log } from '@/logger';
import {
  type ContactTargets,
  isOverlayPreferenceSet,
  type OverlayType,
  UNKNOWN_OVERLAY_WARNING,
} from '@/screens/shared/privacyOverlays';
import { webPageUrl } from '@/services/links';
import { transformToPhoneNumber } from '@/services/utilities';
import { dontShowOverlayKey, type MainStore, saveOverlayPreference } from '@/storage/keyValueStore';
import type { OverlayKind } from '@/storage/types';
import { useStorage } from '@/storage/useStores';

type OverlayVisibility = Record<OverlayType, boolean>;

const ALL_HIDDEN: OverlayVisibility = { map: false, call: false, browse: false, readMore: false };

type Navigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

/** Whether the stored "don't show again" choice switches the notice off; nothing read counts as unset. */
async function readOverlayPreference(store: MainStore, kind: OverlayKind): Promise<boolean> {
  // Reading another key leaves the handle's current value as it is.
  return isOverlayPreferenceSet(await store.getByKey(dontShowOverlayKey(kind)));
}

function callProvider(phone: string | undefined) {
  if (!phone) return;
  // Nothing more to do when the dialer cannot be reached; the opener has said why in the log.
  openLink(transformToPhoneNumber(phone)).catch((error) => log.warn('Could not open the dialer', error));
}

/**
 * The four privacy notices of a detail screen (a provider's or a support organization's): their visible
 * flags and the operations behind the actions that leave the app (map, call, website), acting on the
 * current contact targets. The "don't show again" choices are the same for every screen.
 */
export function usePrivacyOverlays(detail: ContactTargets | undefined, navigation: Navigation) {
  const [visible, setVisible] = useState<OverlayVisibility>(ALL_HIDDEN);
  const store = useStorage();
  const detailRef = useRef(detail);
  detailRef.current = detail;

  const setFlag = useCallback((type: OverlayType, update: (shown: boolean) => boolean) => {
    setVisible((current) => ({ ...current, [type]: update(current[type]) }));
  }, []);
  const hide = useCallback((type: OverlayType) => setFlag(type, () => false), [setFlag]);

  const openBrowser = useCallback(
    (url: string | undefined) => navigation.navigate('WebViewPage', url ? { url } : {}),
    [navigation],
  );
  // A site given without a scheme opens as https; an address that is no web page shows the browser's refusal.
  const openWebsite = useCallback(
    (url: string | undefined) => openBrowser(webPageUrl(url) ?? url),
    [openBrowser],
  );

  const openOverlay = useCallback(
    async (type: OverlayType) => {
      if (type === 'readMore') {
        setVisible((current) => ({ ...current, browse: false, readMore: !current.readMore }));
        return;
      }
      const skip = await readOverlayPreference(store, type);
      const record = detailRef.current;
      if (!skip) {
        setFlag(type, (shown) => !shown);
        return;
      }
      if (type === 'map') openBrowser(record?.addressLink);
      else if (type === 'call') callProvider(record?.phone);
      else openWebsite(record?.website);
    },
    [store, openBrowser, openWebsite, setFlag],
  );

  const confirmOverlay = useCallback(
    (type: string) => {
      const record = detailRef.current;
      switch (type) {
        case 'map':
          hide('map');
          openBrowser(record?.addressLink);
          return;
        case 'call':
          hide('call');
          callProvider(record?.phone);
          return;
        case 'browse':
          setVisible((current) => ({ ...current, browse: false, readMore: false }));
          openWebsite(record?.website);
          return;
        default:
          log.warn(UNKNOWN_OVERLAY_WARNING, type);
      }
    },
    [hide, openBrowser, openWebsite],
  );

  // A privacy guide of the read-more notice: reached through the browse notice, so it opens as a website
  // does after it, in the in-app browser (the system's browser would keep it in its history).
  const openGuide = useCallback(
    (href: string) => {
      const url = webPageUrl(href);
      if (url === undefined) return;
      setVisible((current) => ({ ...current, browse: false, readMore: false }));
      openBrowser(url);
    },
    [openBrowser],
  );

  const handleDontShowAgain = useCallback(
    // Stored or removed; a failure is logged by the store and changes nothing else.
    async (type: OverlayKind, ticked: boolean) => {
      await saveOverlayPreference(type, ticked);
    },
    [],
  );

  // iOS keeps the app's last screen as a snapshot in the app switcher; a notice must not show there.
  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous === 'active' && (next === 'inactive' || next === 'background') && Platform.OS === 'ios') {
        setVisible(ALL_HIDDEN);
      }
      previous = next;
    });
    return () => subscription.remove();
  }, []);

  return { visible, hide, openOverlay, confirmOverlay, openGuide, handleDontShowAgain };
}
