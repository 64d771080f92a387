// Fixed English texts of the support screens; they read the same in every interface language.

/** Header title of the support list. */
export const SUPPORT_LIST_TITLE = 'Find care';

/** Header title of an organization's details. */
export const SUPPORT_DETAIL_TITLE = 'Support';
