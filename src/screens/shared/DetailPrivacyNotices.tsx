/*
 * Draws one privacy notice per row of a fixed table plus a separate read-more list, all driven by
 * the overlays object the caller passes in, so no visibility state is kept here. Confirming a
 * notice calls confirmOverlay with its kind, and closing one calls hide. The browse row's second
 * button opens the read-more list, whose own button and checkbox act on 'browse' as well, so both
 * routes end in the same confirmation.
 */
import React from 'react';

import { platformKey, type TxKey, upper, useLocalization } from '@/localization';
import { LinkListNotice } from '@/screens/shared/LinkListNotice';
import { PrivacyNotice, type PrivacyNoticeProps } from '@/screens/shared/PrivacyNotice';
import type { usePrivacyOverlays } from '@/screens/shared/usePrivacyOverlays';
import type { OverlayKind } from '@/storage/types';

type Overlays = ReturnType<typeof usePrivacyOverlays>;

/**
 * A row holds translation keys and callbacks, not finished text or live state, which lets the
 * table sit at module level. The overlays object is handed to secondary.onPress when the button is
 * pressed.
 */
type NoticeRow = {
  /**
   * Indexes visible, goes to hide, confirmOverlay and handleDontShowAgain, and is also the React
   * key, so two rows must not share a kind.
   */
  kind: OverlayKind;
  modalType: PrivacyNoticeProps['modalType'];
  /**
   * A base key: message and primary go through platformKey before the lookup, while
   * secondary.label is looked up as it stands.
   */
  message: TxKey;
  /** The action that goes on to the map, the dialer or the website. */
  primary: TxKey;
  /** The other action, where the notice has one. */
  secondary?: { label: TxKey; onPress: (overlays: Overlays) => void };
};

/** The three notices shown before the app hands the person to a map, a phone call or a website. */
const NOTICES: readonly NoticeRow[] = [
  { kind: 'map', modalType: 'MAP', message: 'overlay_map', primary: 'open_map_button' },
  {
    kind: 'browse',
    modalType: 'BROWSE',
    message: 'overlay_secure_browser',
    primary: 'got_it_button',
    secondary: { label: 'read_more_button', onPress: (overlays) => void overlays.openOverlay('readMore') },
  },
  {
    kind: 'call',
    modalType: 'CALL',
    message: 'overlay_call',
    primary: 'makecall_button',
    secondary: { label: 'cancel', onPress: (overlays) => overlays.hide('call') },
  },
];

/** The provider detail screen's privacy notices and the browse notice's read-more list. */
export function DetailPrivacyNotices({ overlays }: { overlays: Overlays }) {
  const { translations: t } = useLocalization();
  const { visible, hide, openOverlay, confirmOverlay, openGuide, handleDontShowAgain } = overlays;
  return (
    <>
      {NOTICES.map(({ kind, modalType, message, primary, secondary }) => (
        <PrivacyNotice
          key={kind}
          testID={`notice-${kind}`}
          isVisible={visible[kind]}
          onClose={() => hide(kind)}
          modalType={modalType}
          message={t[platformKey(message)]}
          subMessage=""
          iconName="lock"
          secondaryAction={
            secondary && { label: upper(t[secondary.label]), onPress: () => secondary.onPress(overlays) }
          }
          primaryAction={{ label: upper(t[platformKey(primary)]), onPress: () => confirmOverlay(kind) }}
          showCheckbox
          onCheckboxToggle={(ticked) => void handleDontShowAgain(kind, ticked)}
        />
      ))}
      <LinkListNotice
        testID="notice-read-more"
        isVisible={visible.readMore}
        onClose={() => void openOverlay('readMore')}
        htmlContent={t.overlay_map_read_more}
        showCheckbox
        onCheckboxToggle={(ticked) => void handleDontShowAgain('browse', ticked)}
        primaryAction={{ label: upper(t.got_it_button), onPress: () => confirmOverlay('browse') }}
        onLinkPress={openGuide}
      />
    </>
  );
}
