// Text sizes on the type scale are given in units of a 16-unit default. On the web they become rem, so the
// text follows the browser's own default font size (a person who set 20 px reads 25 % larger); phones scale
// text by their system setting already.

export type TextSize = {
  /**
   * A font size or line height for a style. On the web it is a CSS length ("1.25rem") that react-native-web
   * hands to the browser as is; the style types only know numbers, hence the declared type.
   */
  textSize(units: number): number;
};

export declare const textSize: TextSize['textSize'];
