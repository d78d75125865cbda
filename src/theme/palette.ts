/** 0xAARRGGBB → a CSS colour that React Native reads on every platform ("#RRGGBBAA"). */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * The app's fixed colours: what stays the same in every theme. Everything else comes from the
 * current `ColorTheme`.
 */
export const palette = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** Selected bottom-bar item, the picker's check mark, the wide rows' genre line. */
  deepOrange: argb(0xffff5722),
  /** The expandable text's control, the colour button's gradient start and ripple. */
  lightGreen: argb(0xffb2ff59),
  lightBlue: argb(0xff42a5f5),
  /** The genre tiles' gradient. */
  deepPurple: argb(0xff673ab7),
  cyan: argb(0xff00bcd4),
  /** The highlight sweeping across the home page's title. */
  magenta: argb(0xffe100ff),
  red: argb(0xfff44336),
  /** Black at 30 %: the details screen's veil and its similar-movies band. */
  veil: argb(0x4d000000),
  /** Black at 50 %: the play button. */
  halfBlack: argb(0x80000000),
  /** Black at 54 %: poster shadows, the dialog barrier and the picker's second lines. */
  shadow: argb(0x8a000000),
  /** Grey at 40 %: the ground of the picker's current-theme mark. */
  markGround: argb(0x669e9e9e),
  /** Black at 87 %: the picker's texts. */
  dialogText: argb(0xdd000000),
} as const;
