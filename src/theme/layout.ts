/** Widest column of the feature's screens: on a wide window lines stay readable and controls keep their size. */
export const COLUMN_MAX_WIDTH = 640;
