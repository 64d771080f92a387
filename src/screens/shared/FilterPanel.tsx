/*
 * Edits the filter record held by useWorkingFilters. Checkbox lists and selects take their
 * starting values from the working copy, after listOf and optionOf have checked their shape, and
 * report changes through the hook's setters. "Show results" passes the working copy to onFilter;
 * "Clear all" asks first and then passes a cleared record instead. Storing the filters and closing
 * the panel are left to the caller. The selects have readCount in their keys, so they are mounted
 * afresh when it changes.
 */
import React, { type ReactNode, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { confirmDialog } from '@/components/dialogs';
import { DropdownComponent } from '@/components/DropdownComponent';
import { ExpandedText } from '@/components/ExpandedText';
import { CheckboxList } from '@/components/OptionGroup';
import { QuickExitButton } from '@/components/QuickExit';
import { type TxKey, upper, useLocalization } from '@/localization';
import {
  GetAbortionTypeOptions,
  GetDistanceOptions,
  GetModelOfCareOptions,
  GetNotesOptions,
  GetstatesOptions,
  GetSupportOptions,
} from '@/screens/shared/filterOptions';
import { type ListField, useWorkingFilters } from '@/screens/shared/useWorkingFilters';
import { clearedFilters } from '@/search/listStatus';
import type { FilterState } from '@/storage/types';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type FilterPanelProps = {
  /** Receives the record to apply. */
  onFilter: (filters: FilterState) => void;
  /**
   * Called without a record, so edits to the working copy are not passed on. A distance already
   * picked has gone through chooseDistance by then, and cancelling does not take its saved travel
   * answer back.
   */
  onCancel: () => void;
};

/** A stored list as the checkbox list takes it; anything else stored there ticks nothing. */
function listOf(value: unknown): string[] {
  // Entries are filtered one by one: ['a', 1, null] gives ['a'], while a missing field or a bare
  // string gives [].
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** An option record as the selects take it; anything else selects nothing. */
function optionOf(value: unknown): { label: string; value: string } | undefined {
  // typeof null is 'object', so null needs its own test; destructuring it below would throw. An
  // array gets past this line but has no string value, so it still ends as undefined.
  if (typeof value !== 'object' || value === null) return undefined;
  const { label, value: code } = value as Record<string, unknown>;
  // Only the code is required. { value: 'NY' } becomes { label: 'NY', value: 'NY' }, whereas {
  // label: 'x', value: 50 } selects nothing because its value is a number.
  return typeof code === 'string'
    ? { label: typeof label === 'string' ? label : code, value: code }
    : undefined;
}

/**
 * Sections use heading level 3 because they sit beneath the panel's level 2 headings for
 * providers, support and notes.
 */
function Section({ title, testID, children }: { title: TxKey; testID: string; children: ReactNode }) {
  const { translations: t } = useLocalization();
  return (
    <ExpandedText
      testID={testID}
      label={t[title]}
      labelProps={{ size: 20 }}
      icon={{ size: 20 }}
      headingLevel={3}
      isExpanded
      style={styles.section}
    >
      <View style={styles.sectionBody}>{children}</View>
    </ExpandedText>
  );
}

/** The panel's two actions: apply the working copy, or clear every filter. */
function PanelActions({ onShow, onClear }: { onShow: () => void; onClear: () => void }) {
  const { translations: t } = useLocalization();
  // Rendered after the ScrollView rather than in it, so both buttons stay in place while the
  // sections scroll.
  return (
    <View style={styles.bottom}>
      <Button
        color="primary"
        testID="filter.showResults"
        accessibilityLabel={upper(t.filter_show_results_button)}
        onPress={onShow}
      >
        <Text color={palette.white} fontVariant="medium">
          {upper(t.filter_show_results_button)}
        </Text>
      </Button>
      <Button
        color="transparent"
        testID="filter.clearAll"
        accessibilityLabel={upper(t.filter_clear_all_button)}
        onPress={onClear}
      >
        <Text color={palette.black} fontVariant="medium">
          {upper(t.filter_clear_all_button)}
        </Text>
      </Button>
    </View>
  );
}

/** The state select's options: the stored choice keeps the table's label ("National"), the list shows it in the language. */
function useStateOptions() {
  const { translations: t } = useLocalization();
  const national = t.filter_state_national;
  // The table takes no translations, so it is built once per mount. It stays the reference for
  // labels as they are stored, whatever language is on screen.
  const states = useMemo(GetstatesOptions, []);
  // Only the 'NA' option is copied with a translated label; the others are passed through as the
  // same objects.
  const shownStates = useMemo(
    () => states.map((option) => (option.value === 'NA' ? { ...option, label: national } : option)),
    [states, national],
  );
  // Matches by value because the label may be translated: { label: 'Nacional', value: 'NA' } comes
  // back as the table's { label: 'National', value: 'NA' }. An option the table does not hold is
  // returned as it came.
  const storedState = <O extends { value: string }>(option: O) =>
    states.find((s) => s.value === option.value) ?? option;
  return { shownStates, storedState };
}

/** The full-screen filter panel: edits a working copy of the stored filter record and hands it back. */
export function FilterPanel({ onFilter, onCancel }: FilterPanelProps) {
  const { translations: t } = useLocalization();
  // The first render happens before the stored record has been read. A select given only a
  // defaultValue could stay on that early state, so readCount goes into the select keys: a new key
  // makes React mount the select again with the default that was read.
  const { working, hasZipCode, readCount, setList, setState, chooseDistance, readTravelAnswer } =
    useWorkingFilters();

  // Every list depends only on the translations, so one memo covers them all and edits to the
  // working copy do not rebuild them.
  const options = useMemo(
    () => ({
      abortionTypes: GetAbortionTypeOptions(t),
      modelsOfCare: GetModelOfCareOptions(t),
      distances: GetDistanceOptions(t),
      supports: GetSupportOptions(t),
      notes: GetNotesOptions(t),
    }),
    [t],
  );
  const { shownStates, storedState } = useStateOptions();

  // The travel answer is read only after OK, so cancelling reads nothing and never reaches
  // onFilter. The working copy is not reset here; the cleared record goes straight to the caller.
  const clearAll = async () => {
    const ok = await confirmDialog({
      title: t.confirm_title,
      message: t.confirm_clear_filters,
      cancelText: t.cancel,
      okText: t.confirm_ok,
    });
    // The filters go, the person's travel answer stays: the list still starts with what is within reach.
    if (ok) onFilter(clearedFilters(await readTravelAnswer()));
  };

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the list on each change. setList(field)
  // supplies the handler bound to that one field.
  const checkboxes = (field: ListField, list: typeof options.notes, testID: string) => (
    <CheckboxList
      options={list}
      defaultValues={listOf(working[field])}
      onChange={setList(field)}
      testID={testID}
    />
  );

  // The state select of the providers and of the support part: same options, each its own field.
  const stateSection = (part: 'provider' | 'support', partName: TxKey) => {
    // The field name selects the stored value and the setter and also forms the test ids:
    // 'provider' gives filter.providerState and filter.providerStateSection.
    const field = part === 'provider' ? 'providerState' : 'supportState';
    // Both state sections carry the same title, so the accessibility label puts the part's name in
    // front to tell the two selects apart.
    return (
      <Section title="filter_header_state" testID={`filter.${field}Section`}>
        <DropdownComponent
          key={`${part}-state-${readCount}`}
          testID={`filter.${field}`}
          accessibilityLabel={`${t[partName]}: ${t.filter_header_state}`}
          options={shownStates}
          defaultValue={optionOf(working[field])}
          onChange={(option) => setState(field)(storedState(option))}
        />
      </Section>
    );
  };

  // Without a zip code the distance section is left out altogether rather than disabled. The two
  // state sections are shown either way.
  return (
    <View style={styles.panel} testID="filter-panel">
      <View testID="filter.top" style={styles.top}>
        <Pressable
          testID="filter.cancel"
          accessibilityRole="button"
          accessibilityLabel={t.cancel}
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text size={12} fontVariant="medium">
            {t.cancel}
          </Text>
        </Pressable>
        <QuickExitButton testID="filter.quick-exit" />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text size={20} weight="bold" accessibilityRole="header" aria-level={2}>
          {t.nav_bar_providers}
        </Text>
        <Section title="filter_header_abortion type" testID="filter.abortionType">
          {checkboxes('abortionTypeOptions', options.abortionTypes, 'filter.abortionTypeOptions')}
        </Section>
        <Section title="filter_header_model of care" testID="filter.modelOfCare">
          {checkboxes('modelOfCareOptions', options.modelsOfCare, 'filter.modelOfCareOptions')}
        </Section>
        {hasZipCode ? (
          <Section title="filter_header_distance" testID="filter.distance">
            <DropdownComponent
              key={`distance-${readCount}`}
              testID="filter.providerDistance"
              accessibilityLabel={t.filter_header_distance}
              placeholder={t.select_distance_dropdown}
              options={options.distances}
              defaultValue={optionOf(working.providerDistance)}
              onChange={chooseDistance}
            />
          </Section>
        ) : null}
        {stateSection('provider', 'nav_bar_providers')}

        <Text size={20} weight="bold" accessibilityRole="header" aria-level={2} style={styles.group}>
          {t.nav_bar_support}
        </Text>
        <Section title="filter_header_support_options" testID="filter.support">
          {checkboxes('supportOptions', options.supports, 'filter.supportOptions')}
        </Section>
        {stateSection('support', 'nav_bar_support')}

        <Text size={20} weight="bold" accessibilityRole="header" aria-level={2} style={styles.group}>
          {t.filter_header_notes}
        </Text>
        <Section title="filter_header_my_notes" testID="filter.notes">
          {checkboxes('notesValue', options.notes, 'filter.notesValue')}
        </Section>
      </ScrollView>
      <PanelActions onShow={() => onFilter(working)} onClear={() => void clearAll()} />
    </View>
  );
}

/**
 * body takes the height left between top and bottom, so the sections scroll while the cancel row
 * and the action buttons stay put.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.white },
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  // The press target is the element's own box (a hit slop does not enlarge it on the web).
  cancel: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 24 },
  group: { marginTop: 24 },
  section: { marginTop: 16 },
  sectionBody: { paddingTop: 12 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, gap: 12 },
});
