/*
 * Flattens the nested colour table into dotted paths and values, so that each leaf becomes its own
 * named test case.
 */
import { Colors } from './Colors';

function entries(node: object, path = 'Colors'): [string, unknown][] {
  return Object.entries(node).flatMap(([key, value]): [string, unknown][] =>
    value !== null && typeof value === 'object'
      ? entries(value, `${path}.${key}`)
      : [[`${path}.${key}`, value]],
  );
}

describe('the palette', () => {
  // A colour written as 0xRRGGBB has alpha 0 and draws nothing.
  test.each(entries(Colors))('%s is a visible 32-bit ARGB value', (_name, value) => {
    expect(Number.isInteger(value)).toBe(true);
    const v = value as number;
    expect(v).toBeGreaterThanOrEqual(0);
    expect(v).toBeLessThanOrEqual(0xffffffff);
    // The unsigned shift leaves just the alpha byte: 0x80ffffff gives 128, not a negative number.
    expect(v >>> 24).toBeGreaterThan(0);
  });
});
