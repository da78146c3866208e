/*
 * Pins the wrap at both ends of the row (from tab 2 right to 0, from tab 0 left to 2) and that
 * foreign keys give undefined.
 */
import { tabKeyMove } from './tabKeys';

describe('the keys of a row of three tabs', () => {
  it.each([
    ['ArrowRight', 0, { focus: 1 }],
    ['ArrowRight', 2, { focus: 0 }],
    ['ArrowLeft', 1, { focus: 0 }],
    ['ArrowLeft', 0, { focus: 2 }],
    ['Home', 2, { focus: 0 }],
    ['End', 0, { focus: 2 }],
    [' ', 1, { select: 1 }],
    ['Enter', 2, { select: 2 }],
    ['Tab', 1, undefined],
    ['ArrowDown', 1, undefined],
    ['a', 0, undefined],
  ] as const)('%j on tab %i', (key, focused, move) => {
    expect(tabKeyMove(key, focused, 3)).toEqual(move);
  });
});
