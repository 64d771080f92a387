/*
 * Shows one provider's details from a route that carries the slug plus what the list already knew.
 * An opening without a provider type is sent back to the list; otherwise the content component
 * combines the fetched record with the list entry, each filling gaps the other leaves. While the
 * record loads, only the header, the title and a spinner are drawn. Afterwards the record's
 * sections appear, or a retry notice if there is no record. One sheet state, held by the content
 * component, serves the definition texts opened from the distance line and from the payment
 * section.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { AppHeader } from '@/components/AppHeader';
import { HtmlRenderBySizeFN, RichText, smallPrintRenderer } from '@/components/HtmlRender';
import { ListNotice } from '@/components/ListNotice';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ModalDialog } from '@/components/ModalDialog';
import { NoteButton } from '@/components/NoteButton';
import { ScreenHeading } from '@/components/ScreenHeading';
import { StateLawNotice } from '@/components/StateLawNotice';
import { groupedNumber, lastUpdatedHtml, type TxKey, upper, useLocalization } from '@/localization';
import { AbortionServices } from '@/screens/providers/AbortionServices';
import { PaymentSection } from '@/screens/providers/PaymentSection';
import { ProviderDetailSection } from '@/screens/providers/ProviderDetailSection';
import { stateNameList } from '@/screens/providers/providerDetailState';
import { ProviderInfoSection } from '@/screens/providers/ProviderInfoSection';
import {
  useDetailStateName,
  useListEntry,
  useProviderDetailRecord,
} from '@/screens/providers/useProviderDetailData';
import { DetailPrivacyNotices } from '@/screens/shared/DetailPrivacyNotices';
import { NotesEditor } from '@/screens/shared/NotesEditor';
import { providerContacts } from '@/screens/shared/privacyOverlays';
import { usePrivacyOverlays } from '@/screens/shared/usePrivacyOverlays';
import type { ProviderDetail } from '@/services/providerTypes';
import { customRound } from '@/services/utilities';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** The distance "anywhere" stands for; never shown as a distance. */
const ANYWHERE = 99999;

/** A distance worth showing: a number that is not NaN and not the "anywhere" value. */
function shownDistance(distance: unknown): number | undefined {
  // The value is typed unknown, so the typeof test also drops undefined and numeric strings. Zero
  // passes: 12.4 gives 12.4, 0 gives 0, while '12', NaN and 99999 all give undefined. Callers must
  // therefore compare the result with undefined, since a plain truthiness test would hide 0.
  return typeof distance === 'number' && !Number.isNaN(distance) && distance !== ANYWHERE
    ? distance
    : undefined;
}

/**
 * Visibility is kept apart from the words, so closing flips only the flag and the last title and
 * text stay in place until the next opening overwrites them.
 */
type Sheet = { visible: boolean; title: string; text: string };

/**
 * A reload or a typed address brings only the slug: the type, section and distance were the list's, kept in
 * memory. Such an opening goes back to the list instead of guessing them.
 */
export function ProviderDetailScreen(props: ScreenProps<'providerDetail'>) {
  const { navigation, route } = props;
  // The provider type alone decides this; a route that has it is taken as opened from the list,
  // even if its distance or state is undefined.
  const fromAddress = route.params?.providerType === undefined;
  // Navigation is a side effect, so it waits for the effect instead of running during render. The
  // route is replaced, not stacked upon, so the slug-only opening does not stay behind the list.
  useEffect(() => {
    if (fromAddress) navigation.replace('providers');
  }, [fromAddress, navigation]);
  // This return comes after the effect hook, so the order of hooks never changes. The empty view
  // fills the screen until the replacement happens, and the content's hooks, which load the
  // record, do not run for such an opening.
  if (fromAddress) return <View testID="screen-providerDetail" style={styles.screen} />;
  return <ProviderDetailContent {...props} />;
}

/**
 * Reads route.params without a guard, which holds because the parent mounts it only when a
 * provider type is present. Keep every hook above the loading return below.
 */
function ProviderDetailContent({ navigation, route }: ScreenProps<'providerDetail'>) {
  const { urlSlug, providerType, state, distance, medLmpOverride } = route.params;
  // Keyed on the raw route parameter, so the hook that takes the list of names gets the same value
  // on each render until the route changes.
  const stateName = useMemo(() => stateNameList(route.params.stateName), [route.params.stateName]);
  const { translations: t } = useLocalization();
  const { detail, isLoading, retry } = useProviderDetailRecord(providerType, urlSlug);
  const entry = useListEntry(urlSlug);
  // Runs on every render, also before the record is there; recordState is then undefined and the
  // route's own state and names are all it has to work with.
  const lawState = useDetailStateName({
    providerType,
    routeState: state,
    stateName,
    recordState: detail?.state,
  });
  // The contacts come from the record, so during loading and after a failed load this is called
  // with undefined.
  const overlays = usePrivacyOverlays(providerContacts(detail), navigation);
  // The list entry's name wins. It can be there before the record arrives, so the loading view may
  // already show the provider's name instead of the general title.
  const name = entry?.name ?? detail?.name;
  const [sheet, setSheet] = useState<Sheet>({ visible: false, title: '', text: '' });
  const [notesShown, setNotesShown] = useState(false);
  const closeSheet = () => setSheet((s) => ({ ...s, visible: false }));
  // The close callback is written out here because closeSheet is a new function on each render;
  // naming it as a dependency would rebuild the renderer every time. The updater form of setSheet
  // needs no current state, so navigation is the only dependency.
  const sheetRenderer = useMemo(
    () => HtmlRenderBySizeFN(16, navigation, () => setSheet((s) => ({ ...s, visible: false }))),
    [navigation],
  );

  if (isLoading) {
    // The header stays usable while the record loads.
    return (
      <View testID="screen-providerDetail" style={styles.screen}>
        <AppHeader title={t.nav_bar_providers} />
        <ScreenHeading unseen>{name ?? t.screen_title_provider}</ScreenHeading>
        <View style={styles.loading}>
          <LoadingOverlay />
        </View>
      </View>
    );
  }

  // Takes translation keys and resolves them at the moment of opening, so the sheet holds finished
  // strings in the language then in use.
  const openSheet = (title: TxKey, text: TxKey) =>
    setSheet({ visible: true, title: t[title], text: t[text] });
  // An online provider is never a distance away, though the nearest list gives it 0.
  const miles = providerType === 'teleProvider' ? undefined : shownDistance(distance);
  // Here the record's id comes first and the list entry's is the fallback, so notes still work
  // after a failed load if the provider is in the list. With neither, the note button is disabled
  // and the editor is not mounted.
  const noteId = detail?.id ?? entry?.id;
  // Serves both the note button and the editor's close callback, so either one flips the same
  // flag.
  const toggleNotes = () => setNotesShown((shown) => !shown);

  return (
    <View testID="screen-providerDetail" style={styles.screen}>
      <AppHeader title={t.nav_bar_providers} />
      <ScrollView contentContainerStyle={styles.body} testID="provider-detail">
        <ScreenHeading testID="provider-detail.name">{name ?? t.screen_title_provider}</ScreenHeading>
        <Text testID="provider-detail.location">
          {/* The route's type too: without the list entry the record's location is the fixed English line. */}
          {entry?.providerType === 'teleProvider' || providerType === 'teleProvider'
            ? t.online_provider
            : (entry?.location ?? detail?.location ?? '')}
          {miles !== undefined ? ' ' : null}
          {miles !== undefined ? (
            <Text
              testID="provider-detail.distance"
              accessibilityRole="button"
              color={palette.light.primary}
              onPress={() =>
                openSheet('definition_overlay_distancecalc_header', 'definition_overlay_distancecalc_copy')
              }
            >
              {t.formatString(t.distance_calc, { miles: groupedNumber(customRound(miles)) })}
            </Text>
          ) : null}
        </Text>
        {detail === undefined ? (
          // Without the record nothing below can be told truthfully (not even a provider's legal status).
          <ListNotice
            testID="provider-detail.failed"
            message={t.detail_not_loaded}
            action={{ label: upper(t.try_again), onPress: () => void retry() }}
          />
        ) : (
          <DetailBody
            detail={detail}
            entryFound={entry !== undefined}
            lawState={lawState}
            providerType={providerType}
            medLmpOverride={medLmpOverride}
            openSheet={openSheet}
            openOverlay={overlays.openOverlay}
          />
        )}
      </ScrollView>
      <NoteButton
        testID="provider-detail.note"
        disabled={noteId === undefined}
        onPress={toggleNotes}
        style={styles.noteButton}
      />
      <ModalDialog testID="definition-sheet" isVisible={sheet.visible} onClose={closeSheet}>
        <Text size={20} style={styles.sheetTitle}>
          {sheet.title}
        </Text>
        <RichText html={`<p>${sheet.text}</p>`} renderers={sheetRenderer} />
      </ModalDialog>
      <DetailPrivacyNotices overlays={overlays} />
      {notesShown && noteId !== undefined ? (
        <NotesEditor noteId={noteId} onOverlayClose={toggleNotes} />
      ) : null}
    </View>
  );
}

/**
 * Everything here is passed down from the content component. The record is required, not optional:
 * the parent renders the retry notice instead when there is none.
 */
type DetailBodyProps = {
  detail: ProviderDetail;
  /** Whether the provider is in the cached list (its services section shows only then). */
  entryFound: boolean;
  lawState: string;
  providerType: string;
  medLmpOverride: number | undefined;
  openSheet: (title: TxKey, text: TxKey) => void;
  /**
   * Derived from the hook's return type, so a change to the hook's signature reaches this prop
   * without a second edit.
   */
  openOverlay: ReturnType<typeof usePrivacyOverlays>['openOverlay'];
};

/** What the fetched record tells: the state-law notice, services, payment help, contacts and its date. */
function DetailBody({
  detail,
  entryFound,
  lawState,
  providerType,
  medLmpOverride,
  openSheet,
  openOverlay,
}: DetailBodyProps) {
  const { translations: t } = useLocalization();
  // The telemedicine value is left undefined only for the type 'provider'. Any other type passes a
  // flag that is true just when legalStatus is exactly 'legal'; a missing or different status
  // gives false. Missing services or payment info become empty objects, so those sections need not
  // handle undefined.
  return (
    <>
      <StateLawNotice
        state={lawState}
        telemedicine={providerType === 'provider' ? undefined : { legal: detail.legalStatus === 'legal' }}
        style={styles.notice}
      />
      {entryFound ? (
        <ProviderDetailSection title={t.abortion_services_header_provider_page} testID="provider-detail.services">
          <AbortionServices
            services={detail.services ?? {}}
            providerType={providerType}
            medLmpOverride={medLmpOverride}
          />
        </ProviderDetailSection>
      ) : null}
      <PaymentSection
        payment={detail.paymentInfo ?? {}}
        onFundsPress={() =>
          openSheet('definition_overlay_abortionfunds_header', 'definition_overlay_abortionfund')
        }
      />
      <ProviderInfoSection detail={detail} openOverlay={(type) => void openOverlay(type)} />
      <RichText
        testID="provider-detail.updated"
        html={lastUpdatedHtml(t, detail.dateupdated)}
        renderers={smallPrintRenderer}
        style={styles.updated}
      />
    </>
  );
}

/**
 * The note button floats over the scrolled content, 20 units from the bottom right. The body's
 * bottom padding of 96 lets the last lines scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  loading: { flex: 1 },
  body: { padding: 20, paddingBottom: 96 },
  notice: { marginTop: 16 },
  updated: { marginTop: 24 },
  noteButton: { position: 'absolute', right: 20, bottom: 20 },
  sheetTitle: { marginBottom: 12, paddingRight: 24 },
});
