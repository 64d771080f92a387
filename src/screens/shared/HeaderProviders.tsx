/*
 * Draws two tabs that navigate between the result routes and, below them, a row with the
 * edit-answers menu and a button that opens the filter panel in a modal. The only local state is
 * whether that modal is open. A filter record passes straight from the panel to onFilter and is
 * not kept here. The active tab decides both which tab is marked and which argument useEditAnswers
 * receives.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/routes';
import { Button } from '@/components/Button';
import { type TxKey, upper, useLocalization } from '@/localization';
import { EditAnswersMenu } from '@/screens/shared/EditAnswersMenu';
import { FilterPanel } from '@/screens/shared/FilterPanel';
import { useEditAnswers } from '@/screens/shared/useEditAnswers';
import type { FilterState } from '@/storage/types';
import { COLUMN_MAX_WIDTH } from '@/theme/layout';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

type ResultsTab = 'providers' | 'support';

/**
 * The component is wrapped in memo, which compares props shallowly: a parent that creates a new
 * onFilter on each render makes the header render again each time.
 */
export type HeaderProvidersProps = {
  /** Receives the filter record handed back by the panel; the screen stores it and filters again. */
  onFilter: (filters: FilterState) => unknown;
  /** The tab shown as active; the current route's name when absent. */
  activeTab?: ResultsTab;
};

// A soft violet marker stroke behind the active tab's label.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tabHighlight = require('@/assets/images/tab-highlight.png');

/**
 * Shown in this order. Labels are translation keys, so the table does not depend on the language;
 * route is both the navigation target and the value compared with the active tab.
 */
const TABS: readonly { route: ResultsTab; label: TxKey }[] = [
  { route: 'providers', label: 'nav_bar_providers' },
  { route: 'support', label: 'nav_bar_support' },
];

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The results header of both result screens: the two tabs, the edit-answers menu and the filter panel. */
export const HeaderProviders = memo(function HeaderProviders({ onFilter, activeTab }: HeaderProvidersProps) {
  const { translations: t } = useLocalization();
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  // FilterPanel is rendered only while this is true, so each opening mounts a new panel with a new
  // working copy, and edits from a cancelled one are gone. The filter button sets it; cancelling,
  // applying and the modal's own close request (the back button on Android) clear it.
  const [open, setOpen] = useState(false);
  // On a route that is neither tab and with no activeTab given, no tab is marked as selected, and
  // the line below falls back to 'providers'.
  const active = activeTab ?? route.name;
  const onSelect = useEditAnswers(active === 'support' ? 'support' : 'providers');

  const applyFilters = (filters: FilterState) => {
    // Closing comes first and the result of onFilter is not awaited, so the panel does not stay up
    // while the screen stores the record and filters again.
    setOpen(false);
    void onFilter(filters);
  };

  return (
    <View testID="header-providers">
      <View testID="header-providers.tabs" style={styles.tabs} role="tablist">
        {TABS.map((tab) => {
          // One comparison drives aria-selected, the highlight and the bar, so they cannot
          // disagree. The active tab can still be pressed. With pop: true, navigate returns to a
          // screen of that name already in the stack instead of pushing another, so switching back
          // and forth does not pile up screens.
          const selected = tab.route === active;
          return (
            <Pressable
              key={tab.route}
              testID={`header-providers.tab_${tab.route}`}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={upper(t[tab.label])}
              onPress={() => navigation.navigate(tab.route, undefined, { pop: true })}
              style={styles.tab}
            >
              {selected ? (
                <View style={styles.highlight} pointerEvents="none">
                  <Image source={tabHighlight} style={styles.highlightImage} resizeMode="stretch" />
                </View>
              ) : null}
              <Text fontVariant="medium" color={palette.black} style={styles.tabLabel}>
                {upper(t[tab.label])}
              </Text>
              {selected ? <View style={styles.activeBar} /> : null}
            </Pressable>
          );
        })}
      </View>
      <View testID="header-providers.controls" style={styles.controls}>
        <EditAnswersMenu onSelect={(key) => void onSelect(key)} />
        <Button
          shape="square"
          color="white"
          testID="header-providers.filter"
          accessibilityLabel={upper(t.nav_bar_filter)}
          onPress={() => setOpen(true)}
          style={styles.filterButton}
        >
          <Text fontVariant="medium" color={palette.black}>
            {upper(t.nav_bar_filter)}
          </Text>
        </Button>
      </View>
      <Modal visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <SafeAreaView style={styles.panel}>
          <View style={styles.panelColumn}>
            {open ? <FilterPanel onFilter={applyFilters} onCancel={() => setOpen(false)} /> : null}
          </View>
        </SafeAreaView>
      </Modal>
    </View>
  );
});

/**
 * highlight and activeBar are positioned absolutely, so becoming active does not change a tab's
 * size. The highlight comes before the label in the tree and is therefore painted behind it.
 * panelColumn fills narrow screens and stops at COLUMN_MAX_WIDTH on wide ones, where panel centres
 * it.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: palette.white },
  // Each tab takes half the row; once a label needs more (large text), the tabs stack, each a whole row wide,
  // rather than cutting the word at its sides.
  tab: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: '50%',
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { textAlign: 'center' },
  highlight: { position: 'absolute', top: 6, bottom: 6, left: 16, right: 16 },
  highlightImage: { width: '100%', height: '100%' },
  activeBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: palette.light.primary,
  },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: palette.black,
    backgroundColor: palette.white,
  },
  filterButton: { borderWidth: 0, marginLeft: 'auto' },
  panel: { flex: 1, backgroundColor: palette.white, zIndex: 1000, alignItems: 'center' },
  panelColumn: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
