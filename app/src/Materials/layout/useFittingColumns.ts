import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * A row of cells that wraps into fewer columns when a cell's words do not fit it (a large
 * browser zoom): up to `most` columns over `width`, `gap` apart. Each cell is `cell` wide and
 * reports its laid-out width through `onCellLayout`; a cell that holds its words
 * (`holdsWholeWords`) and comes out wider takes the grid down to the columns that give it room.
 * A new width starts again from `most`.
 */
export function useFittingColumns(
  most: number,
  width: number,
  gap = 0,
): { columns: number; cell: number; onCellLayout: (e: LayoutChangeEvent) => void } {
  const [fit, setFit] = useState({ width, columns: most });
  const columns = fit.width === width ? fit.columns : most;
  // Rounded down a little, so the cells of a row never add up to more than the row.
  const cellOf = (c: number) => Math.floor(((width - gap * (c - 1)) / c) * 64) / 64;
  const onCellLayout = (e: LayoutChangeEvent) => {
    const needed = e.nativeEvent.layout.width;
    if (needed <= cellOf(columns) + 0.5) return;
    let c = columns;
    while (c > 1 && cellOf(c) < needed - 0.5) c--;
    setFit((prev) => ({
      width,
      columns: Math.min(c, prev.width === width ? prev.columns : most),
    }));
  };
  return { columns, cell: cellOf(columns), onCellLayout };
}
