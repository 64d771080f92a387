/** The feature's single theme. Colours are sRGB hex; read by key, never mutated. */
export const palette = {
  white: '#FFF',
  black: '#000',
  Gray2: '#4F4F4F',
  light: {
    primary: '#614FC2',
    secondary: '#018464',
    errorText: '#C30027',
    warningYellowLight: '#FFF6A5',
    warningYellow: '#ECC437',
    successGreenLight: '#E3FFE5',
  },
} as const;

/** The accent with an alpha channel appended (eight-digit hex). */
export const accentTint = {
  /** about 10 %: background of a select's button */
  a10: `${palette.light.primary}1A`,
  /** 20 %: lightPrimary button, default input, progress track */
  a20: `${palette.light.primary}33`,
  /** about 46 %: the edge of the progress track */
  a46: `${palette.light.primary}75`,
} as const;

/** Colours that single controls use outside the palette. */
export const fixedColors = {
  disabled: 'gray',
  selectHighlight: '#D2D9DF',
  selectList: '#E9ECEF',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  valid: 'green',
  invalid: 'red',
  browserBar: 'black',
  browserBack: '#007AFF',
  /** The warning sign on a notice: 3:1 and more against the light yellow box (the box's own yellow is not). */
  warningIcon: '#8A6D00',
} as const;
