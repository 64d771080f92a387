// Fixed English texts of the questionnaire, the same in both interface languages.

/** Placeholder of the travel-distance select. */
export const SELECT_DISTANCE_PLACEHOLDER = 'Select distance';
/** Stored labels of the two travel choices that are not distances. */
export const ANYWHERE_LABEL = 'anywhereWithinUS';
export const CANNOT_TRAVEL_LABEL = 'canNottAll';

/** Names for screen readers of controls that show no text of their own. */
export const A11Y_PROGRESS = 'Questionnaire progress';
export const A11Y_DELETION_SLIDER = 'Days until your answers are deleted';
export const A11Y_ZIP_VALID = 'Zip code found';
export const A11Y_ZIP_INVALID = 'Zip code not found';
