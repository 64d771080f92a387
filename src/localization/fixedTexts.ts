// Fixed texts: the same in every interface language, so they live outside the string tables. Everything a
// reader sees in words comes from the tables; what stays here is a symbol or a value that is stored.

/** The arrow before the in-app browser's back text. */
export const BROWSER_BACK_ARROW = '<';

/** Stored labels of the two travel choices that are not distances. */
export const ANYWHERE_LABEL = 'anywhereWithinUS';
export const CANNOT_TRAVEL_LABEL = 'canNottAll';
