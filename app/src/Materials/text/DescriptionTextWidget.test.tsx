/*
 * Checks the split of a long text at 70 units, the link that opens and closes it, and that the
 * split is made once per mounted element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DescriptionTextWidget } from './DescriptionTextWidget';

describe('DescriptionTextWidget', () => {
  it('shows a text of 70 characters whole, without a link', () => {
    // Exactly at the limit: the rest is empty, so neither dots nor a link are drawn.
    const text = 'a'.repeat(70);
    render(<DescriptionTextWidget text={text} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('show more')).toBeNull();
  });

  it('collapses after 70 characters and flips with the link, drawn in 0xFF2196F3', () => {
    // One unit over the limit: the rest is just "Z", which the collapsed text replaces with three
    // dots.
    const text = `${'b'.repeat(70)}Z`;
    render(<DescriptionTextWidget text={text} />);
    expect(screen.getByText(`${'b'.repeat(70)}...`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('show more').props.style).color).toBe(
      'rgba(33,150,243,1)',
    );
    fireEvent.press(screen.getByRole('button', { name: 'show more' }));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'show less' }));
    expect(screen.getByText(`${'b'.repeat(70)}...`)).toBeTruthy();
  });

  it('counts UTF-16 units and keeps its first split when the text changes', () => {
    const urdu = 'ش'.repeat(71);
    const { rerender } = render(<DescriptionTextWidget text={urdu} />);
    expect(screen.getByText(`${'ش'.repeat(70)}...`)).toBeTruthy();
    // The same element keeps its state, so the new text is ignored and the old head with its link
    // stays.
    rerender(<DescriptionTextWidget text="short" />);
    expect(screen.queryByText('short')).toBeNull();
    expect(screen.getByText('show more')).toBeTruthy();
  });
});
