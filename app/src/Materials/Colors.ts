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
  black54: 0x8a000000,
  fieldFill: 0xfff4f4f4,
  fieldBorder: 0xffa5a0b4,
  codeFill: 0xfff0eded,
  // A red dark enough for small text on white (AA).
  required: 0xffd32f2f,
  white: 0xffffffff,
  black: 0xff000000,
} as const;
