// Fixed English texts of the results header and filter panel, the same in every interface language.

export const CONFIRM_TITLE = 'Confirm';
export const CONFIRM_CANCEL = 'Cancel';
export const CONFIRM_OK = 'OK';
export const DELETE_ANSWERS_MESSAGE = 'Are you sure you want to delete the entered data?';
export const CLEAR_FILTERS_MESSAGE = 'Are you sure you want to clear all filters?';
