/**
 * @jest-environment node
 */
import { fitTextArea } from './textArea.web';

/**
 * A text area with a layout: its content is `lines` lines of 20 px, and every read of a height
 * after a write of one is counted (each is a layout the browser does on the key).
 */
function fakeArea(lines: () => number) {
  const log = { layouts: 0, writes: 0 };
  let dirty = true;
  let height = 40;
  const style: Record<string, string> = {};
  const area = {
    value: '',
    style: new Proxy(style, {
      set(target, key: string, value: string) {
        target[key] = value;
        if (key === 'height') {
          log.writes += 1;
          dirty = true;
          height = value === 'auto' ? 0 : parseFloat(value);
        }
        return true;
      },
    }),
    get scrollHeight() {
      if (dirty) log.layouts += 1;
      dirty = false;
      return Math.max(lines() * 20, height);
    },
    get clientHeight() {
      if (dirty) log.layouts += 1;
      dirty = false;
      return height;
    },
  };
  return { area, log, style };
}

describe('a growing text area in the browser', () => {
  const saved = (globalThis as { CSS?: unknown }).CSS;
  afterEach(() => {
    (globalThis as { CSS?: unknown }).CSS = saved;
  });

  it('sets its own height even where the browser could size it to its content', () => {
    // The area's size is contained (a key lays out the area alone): content sizing would leave
    // it one line high for good.
    (globalThis as { CSS?: unknown }).CSS = { supports: (p: string) => p === 'field-sizing' };
    const { area, style } = fakeArea(() => 3);
    area.value = 'a\nb\nc';
    fitTextArea(area, 40, 100);
    expect(style.fieldSizing).toBeUndefined();
    expect(style.height).toBe('60px');
  });

  it('writes a height only when a line comes or goes, between the limits', () => {
    (globalThis as { CSS?: unknown }).CSS = undefined;
    let lines = 1;
    const { area, log, style } = fakeArea(() => lines);
    const type = (text: string, contentLines: number) => {
      lines = contentLines;
      area.value = text;
      fitTextArea(area, 40, 100);
    };
    type('a', 1);
    expect(style.height).toBe('40px');
    const first = { ...log };

    // Keys that stay on the lines there are: one read, no write.
    type('ab', 1);
    type('abc', 2);
    expect(log.writes).toBe(first.writes);
    expect(log.layouts - first.layouts).toBeLessThanOrEqual(2);

    // A third line grows the area; past the upper limit it scrolls inside.
    type('abc\nd', 3);
    expect(style.height).toBe('60px');
    expect(style.overflowY).toBe('hidden');
    type('abc\nd\ne\nf\ng\nh', 6);
    expect(style.height).toBe('100px');
    expect(style.overflowY).toBe('auto');

    // Removing text measures afresh, so the area shrinks back.
    type('a', 1);
    expect(style.height).toBe('40px');
    expect(style.overflowY).toBe('hidden');
  });
});
