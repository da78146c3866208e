/*
 * Drives `useFittingColumns` through a small grid of four cells. The test renderer does no layout,
 * so the tests send the layout events themselves and read back the column count and the cell width
 * that the hook returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useFittingColumns } from './useFittingColumns';

/**
 * The column count is exposed as the accessibility label, from which `columns` reads it as a
 * number.
 */
function Grid({ most, width, gap }: { most: number; width: number; gap?: number }) {
  const { columns, cell, onCellLayout } = useFittingColumns(most, width, gap);
  return (
    <View testID="grid" accessibilityLabel={String(columns)}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} testID={`cell-${i}`} onLayout={onCellLayout} style={{ width: cell }} />
      ))}
    </View>
  );
}

const laidOut = (i: number, width: number) =>
  fireEvent(screen.getByTestId(`cell-${i}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
  });
const columns = () => Number(screen.getByTestId('grid').props.accessibilityLabel);
const cellWidth = () => StyleSheet.flatten(screen.getByTestId('cell-0').props.style).width;

describe('useFittingColumns', () => {
  // Worked case: 155 wide with a gap of 1 gives three cells of (155 - 2) / 3 = 51. A cell of 60
  // needs two columns of (155 - 1) / 2 = 77; 77 still fits those, 78 leaves one.
  it.each([
    // most, width, gap, widths the cells came out, columns then
    [4, 390, 0, [97.5, 97.5], 4],
    [4, 195, 0, [48.75, 80], 2],
    [4, 195, 0, [60, 100], 1],
    [4, 195, 0, [300], 1],
    [3, 155, 1, [60], 2],
    [3, 155, 1, [77], 2],
    [3, 155, 1, [78], 1],
  ])('%d columns over %d (gap %d), cells of %p: %d', (most, width, gap, widths, expected) => {
    render(<Grid most={most} width={width} gap={gap} />);
    // One `act` around all the reports lets the cells answer together, as in one layout pass.
    act(() => widths.forEach((w, i) => laidOut(i, w)));
    expect(columns()).toBe(expected);
    // The cells of a row never add up to more than the row.
    expect(cellWidth() * expected + gap * (expected - 1)).toBeLessThanOrEqual(width);
    // A cell may fall short of its exact share by less than 0.05.
    expect(cellWidth()).toBeGreaterThan((width - gap * (expected - 1)) / expected - 0.05);
  });

  it('keeps its columns when the cells fit them, and starts again at a new width', () => {
    const view = render(<Grid most={4} width={195} />);
    laidOut(1, 80);
    expect(columns()).toBe(2);
    // Wider cells of the two columns report their new width: nothing changes.
    laidOut(0, cellWidth());
    laidOut(1, cellWidth());
    expect(columns()).toBe(2);
    // At the new width four columns return without a fresh layout report.
    view.rerender(<Grid most={4} width={390} />);
    expect(columns()).toBe(4);
    expect(cellWidth()).toBe(97.5);
  });
});
