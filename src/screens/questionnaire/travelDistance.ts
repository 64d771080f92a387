/*
 * Holds the travel answers in the form they are stored, a label with a string value, for offering
 * choices and recognising saved ones.
 */
import type { Translations } from '@/localization';
import { ANYWHERE_LABEL, CANNOT_TRAVEL_LABEL } from '@/localization/fixedTexts';
import type { DistanceChoice } from '@/storage/types';

/**
 * `travelStart` compares this value, not the label, so changing it would leave earlier saved
 * answers unmatched.
 */
export const ANYWHERE: DistanceChoice = { label: ANYWHERE_LABEL, value: '99999' };
export const CANNOT_TRAVEL: DistanceChoice = { label: CANNOT_TRAVEL_LABEL, value: '0' };

/** The five distances in rising order, labelled in the current language. */
export function distanceOptions(t: Translations): DistanceChoice[] {
  return [
    { label: t.wayfold_question_5_distance_25, value: '25' },
    { label: t.wayfold_question_5_distance_50, value: '50' },
    { label: t.wayfold_question_5_distance_100, value: '100' },
    { label: t.wayfold_question_5_distance_250, value: '250' },
    { label: t.wayfold_question_5_distance_500, value: '500' },
  ];
}
