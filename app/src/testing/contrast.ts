/** Parses the platform colour strings the app draws with ('rgba(r,g,b,a)'). */
function channels(colour: string): [number, number, number, number] {
  const m = colour.match(/^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/);
  if (!m) throw new Error(`not an rgba colour: ${colour}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])];
}

function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The WCAG contrast ratio of a (possibly translucent) text colour over an opaque ground. */
export function contrastRatio(text: string, ground: string): number {
  const [r, g, b, a] = channels(text);
  const bg = channels(ground);
  const seen = [r, g, b].map((c, i) => c * a + bg[i] * (1 - a));
  const [hi, lo] = [luminance(seen), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
