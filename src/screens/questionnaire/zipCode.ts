/** A zip code's length: the field takes no more, and a lookup starts once it is reached. */
export const ZIP_LENGTH = 5;
