// What a select sees of keyboard operation of its open list. listKeys.web.ts moves the focus with the arrow
// keys; phones have no such keys (listKeys.native.ts).

export type ListKeys = {
  /**
   * While a select's list is open: focus starts on the row `startId` (the selected one) or the first row,
   * and the arrow keys, Home and End move it along the rows whose test ids start with `rowIdPrefix`; Enter
   * picks the focused row (a press). Gives the function that stops it.
   */
  followListKeys(rowIdPrefix: string, startId?: string): () => void;
};

export declare const followListKeys: ListKeys['followListKeys'];
