/** A 32-bit ARGB colour as the platform's colour string, e.g. 'rgba(29,160,153,1)'. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

const primary = 0xff1da099;
// Shades 50 to 800 are the primary colour at opacity 0.9, 900 is opaque.
const translucentPrimary = 0xe51da099;

export const Colors = {
  primary,
  main_color_range: {
    50: translucentPrimary,
    100: translucentPrimary,
    200: translucentPrimary,
    300: translucentPrimary,
    400: translucentPrimary,
    500: translucentPrimary,
    600: translucentPrimary,
    700: translucentPrimary,
    800: translucentPrimary,
    900: primary,
  } as const,
  /** The material colour built on the swatch: its main value is shade 500. */
  main_color_primary: translucentPrimary,
  /** The brand green of the feedback dialog's circle. */
  feedbackTeal: 0xff1fa1a3,
  /** The sign-up category tiles. */
  overseasTile: 0xff26d69b,
  foreignNationalTile: 0xff1ca099,

  white: 0xffffffff,
  black: 0xff000000,
  // Text in black at the material opacities.
  black87: 0xde000000,
  black54: 0x8a000000,
  black45: 0x73000000,
  /** White at 70 %: the frame's company name. */
  white70: 0xb3ffffff,
  /** Tab labels not selected: white at 30 % under a title bar, 50 % in the frame. */
  white30: 0x4dffffff,
  white50: 0x80ffffff,
  /** Body text of the welcome and placeholder screens. */
  textGrey: 0xff605f5f,
  /** The configuration problem's text. */
  textDark: 0xff333333,
  /** Icons and headings in grey 500. */
  grey: 0xff9e9e9e,
  /** Grey 700: the feedback buttons and "Feedback Submitted". */
  greyDark: 0xff616161,
  /** The "Total" count of the home page. */
  totalGrey: 0xff6e6f6f,

  // Surfaces, fills and borders.
  fieldFill: 0xfff4f4f4,
  fieldBorder: 0xffa5a0b4,
  /**
   * The field hints and the sign-in tabs not selected: the border's grey, darkened to read
   * on the field fill (4.7:1) and on white (5.2:1).
   */
  softGrey: 0xff6f6a80,
  codeFill: 0xfff0eded,
  /** The list cards, the count cards and the selection rows. */
  cardFill: 0xfff4f4f4,
  /** The detail cards. */
  detailFill: 0xfff5f4f4,
  /** The pale panel colour, also the suggestions' date box. */
  paleTeal: 0xffd8f2f1,
  pressedFill: 0xfff0f0f0,
  divider: 0xffd6d6d6,
  barBorder: 0xffe0e0e0,
  fileDivider: 0xffdddddd,
  /** Hairlines between the rows of the cards, black at 25 %, 30 % and 12 %. */
  cardLine: 0x40000000,
  rowLine: 0x4d000000,
  detailLine: 0x1f000000,
  /** The scrims behind a dialog, the drawer and the open speed dial. */
  dialogScrim: 0x80000000,
  drawerScrim: 0x66000000,
  speedDialScrim: 0xd9ffffff,

  // Words and marks.
  // A blue dark enough for small text (AA) on the white and grey cards.
  link: 0xff1565c0,
  /** The fixed blue of the "show more" / "show less" link of a collapsing text. */
  showMoreLink: 0xff2196f3,
  // A red dark enough for small text on white (AA).
  required: 0xffd32f2f,
  /** The material error red of the field messages. */
  error: 0xffb00020,
  problemRed: 0xffc0392b,
  badge: 0xfff44336,
  /** The "Try again" button of a list that could not be loaded, and its pressed wash. */
  retry: 0xff00695c,
  retryPressed: 0x1f00695c,
  /**
   * The keyboard focus ring on the web: at least 3:1 against white, the light
   * greys of the fields and the primary green of the bars.
   */
  focusRing: 0xff0b3d3a,
  /** The tab indicator of the frame's list pages. */
  accentIndicator: 0xff69f0ae,

  // Status colours of complaints and suggestions.
  status: {
    inProgress: 0xfffdc46f,
    pending: 0xff5b88d6,
    resolved: 0xff5bd688,
    dropped: 0xfff97776,
    objection: 0xffc93868,
    objectionResolved: 0xff7dc36c,
    withdrawn: 0xff4fb5c5,
  } as const,
  /** The "Withdraw Complaint" button. */
  withdraw: 0xffe8b21c,

  // Dialogs: the circle of each kind and the feedback answers.
  dialog: {
    success: 0xff008577,
    error: 0xffc0392b,
    info: 0xff3c3f41,
    confirmation: 0xffff8c00,
    yes: 0xff1cbb76,
    no: 0xffe84f52,
  } as const,

  // The speed dial's action labels.
  speedDial: {
    complaintLabel: 0xff000000,
    complaintBackground: 0xffffeb3b,
    suggestionLabel: 0xffffffff,
    suggestionBackground: 0xff4caf50,
  } as const,
} as const;
