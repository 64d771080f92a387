// Fixed English texts: the same in every interface language, so they live outside the string tables.

/** Header of the in-app browser. */
export const BROWSER_BACK_ARROW = '<';
export const BROWSER_BACK_TEXT = ' Back';

/** Default texts of controls. */
export const SELECT_PLACEHOLDER = 'Select';
export const NOTE_PLACEHOLDER = 'Start writing your note...';
/** Placeholder of the travel-distance select. */
export const SELECT_DISTANCE_PLACEHOLDER = 'Select distance';

/** Confirmation dialogs (the default buttons of every dialog, and the results header's and filter panel's). */
export const CONFIRM_TITLE = 'Confirm';
export const CONFIRM_CANCEL = 'Cancel';
export const CONFIRM_OK = 'OK';
export const DELETE_ANSWERS_MESSAGE = 'Are you sure you want to delete the entered data?';
export const CLEAR_FILTERS_MESSAGE = 'Are you sure you want to clear all filters?';

/** Header titles of the support list and of an organization's details. */
export const SUPPORT_LIST_TITLE = 'Find care';
export const SUPPORT_DETAIL_TITLE = 'Support';

/** Stored labels of the two travel choices that are not distances. */
export const ANYWHERE_LABEL = 'anywhereWithinUS';
export const CANNOT_TRAVEL_LABEL = 'canNottAll';

/** Names for screen readers of controls that show only an icon, a spinner or no text of their own. */
export const A11Y_CLOSE = 'Close';
export const A11Y_LOADING = 'Loading';
export const A11Y_PROGRESS = 'Questionnaire progress';
export const A11Y_BROWSER_BACK = 'Back';
export const A11Y_PREVIOUS_MONTH = 'Previous month';
export const A11Y_NEXT_MONTH = 'Next month';
export const A11Y_DELETION_SLIDER = 'Days until your answers are deleted';
export const A11Y_ZIP_VALID = 'Zip code found';
export const A11Y_ZIP_INVALID = 'Zip code not found';
