// Fixed English texts of the shared controls; they are the same in every interface language.

/** Header of the in-app browser. */
export const BROWSER_BACK_ARROW = '<';
export const BROWSER_BACK_TEXT = ' Back';

/** Default texts of controls. */
export const SELECT_PLACEHOLDER = 'Select';
export const NOTE_PLACEHOLDER = 'Start writing your note...';

/** Names for screen readers of controls that show only an icon or a spinner. */
export const A11Y_CLOSE = 'Close';
export const A11Y_LOADING = 'Loading';
export const A11Y_PROGRESS = 'Progress';
export const A11Y_BROWSER_BACK = 'Back';
export const A11Y_PREVIOUS_MONTH = 'Previous month';
export const A11Y_NEXT_MONTH = 'Next month';
