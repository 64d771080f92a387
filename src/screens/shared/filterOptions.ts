// Option lists of the filter panel and the edit-answers menu. Keys and values are fixed identifiers that the
// stored filter record holds; labels come from the string table of the moment.
import { createElement } from 'react';

import type { OptionItem } from '@/components/OptionGroup';
import type { Translations, TxKey } from '@/localization';
import { OptionIconLabel } from '@/screens/shared/OptionIconLabel';
import { USA_STATES } from '@/services/usaStates';
import type { DistanceChoice, StateOption } from '@/storage/types';
import type { IconName } from '@/theme/Icon';
import { palette } from '@/theme/palette';

type IconOptionSpec = { value: string; text: TxKey; icon: IconName; iconColor?: string };

function iconOptions(t: Translations, specs: readonly IconOptionSpec[]): OptionItem[] {
  return specs.map(({ value, text, icon, iconColor = palette.light.secondary }) => ({
    key: value,
    value,
    label: createElement(OptionIconLabel, { icon, iconColor, text: t[text] }),
    accessibilityLabel: t[text],
  }));
}

const ABORTION_TYPES: readonly IconOptionSpec[] = [
  { value: 'medication-abortion', text: 'filter_abortion_type_medication', icon: 'medication-abortion' },
  { value: 'procedural-abortion', text: 'filter_abortion_type_procedural', icon: 'procedural-abortion' },
];

const MODELS_OF_CARE: readonly IconOptionSpec[] = [
  { value: 'in-clinic', text: 'filter_model_in_clinic', icon: 'in-clinic' },
  { value: 'virtual-visit', text: 'filter_model_virtual', icon: 'virtual-visit' },
  { value: 'no-visit-required', text: 'no_visit_required', icon: 'pills-by-mail' },
];

const SUPPORTS: readonly IconOptionSpec[] = [
  { value: 'financial-support', text: 'filter_support_financial', icon: 'financial-support' },
  { value: 'legal-support', text: 'filter_support_legal', icon: 'legal-support' },
  { value: 'emotional-support', text: 'filter_support_emotional', icon: 'emotional-support' },
  { value: 'logistic-support', text: 'filter_support_logistical', icon: 'logistic-support' },
];

const NOTES: readonly IconOptionSpec[] = [
  { value: 'notes', text: 'filter_notestaken_mynotes', icon: 'edit', iconColor: palette.light.primary },
];

export function GetAbortionTypeOptions(t: Translations): OptionItem[] {
  return iconOptions(t, ABORTION_TYPES);
}

export function GetModelOfCareOptions(t: Translations): OptionItem[] {
  return iconOptions(t, MODELS_OF_CARE);
}

export function GetSupportOptions(t: Translations): OptionItem[] {
  return iconOptions(t, SUPPORTS);
}

export function GetNotesOptions(t: Translations): OptionItem[] {
  return iconOptions(t, NOTES);
}

const DISTANCES: readonly { value: string; text: TxKey }[] = [
  { value: '25', text: 'wayfold_question_5_distance_25' },
  { value: '50', text: 'wayfold_question_5_distance_50' },
  { value: '100', text: 'wayfold_question_5_distance_100' },
  { value: '250', text: 'wayfold_question_5_distance_250' },
  { value: '500', text: 'wayfold_question_5_distance_500' },
];

/** The five travel distances of the distance select, labelled in the language of the moment. */
export function GetDistanceOptions(t: Translations): DistanceChoice[] {
  return DISTANCES.map(({ value, text }) => ({ label: t[text], value }));
}

/** One option per state table row, in the table's order: National first, then the fifty states. */
export function GetstatesOptions(): StateOption[] {
  return Object.entries(USA_STATES).map(([value, label]) => ({ label, value }));
}

export const UPDATE_ANSWERS = 'UPDATE ANSWERS';
export const DELETE_ANSWERS = 'DELETE ANSWERS';
export type EditAnswersKey = typeof UPDATE_ANSWERS | typeof DELETE_ANSWERS;

/** The two items of the edit-answers menu; titles are shown upper-cased by the menu. */
export function GetEditAnswersItems(t: Translations): { key: EditAnswersKey; title: string }[] {
  return [
    { key: UPDATE_ANSWERS, title: t.nav_bar_edit_answers_update },
    { key: DELETE_ANSWERS, title: t.nav_bar_edit_answers_delete },
  ];
}
