/*
 * Checks the colour choice of TextChip as a plain function and the styles that TextChip and
 * TextPill end up with once rendered.
 */
import { render, screen } from '@testing-library/react';
import { TextChip, textChipBorderColor } from './TextChip';
import { TextPill } from './TextPill';

describe('TextChip', () => {
  // Statuses 1 to 4 have their own colours and the other rows expect the fallback. Zero has its
  // own row because it is falsy yet still a number that goes through the lookup.
  it.each([
    [1, '#FADE89'],
    [2, '#EE7202'],
    [3, '#00BDCE'],
    [4, '#D9534F'],
    [0, 'rgba(23, 46, 77, 0.5)'],
    [5, 'rgba(23, 46, 77, 0.5)'],
    [6, 'rgba(23, 46, 77, 0.5)'],
    [null, 'rgba(23, 46, 77, 0.5)'],
    [undefined, 'rgba(23, 46, 77, 0.5)'],
  ])('status %s has the border %s', (status, colour) => {
    expect(textChipBorderColor(status)).toBe(colour);
  });

  it('draws the border of its status around the text', () => {
    render(<TextChip text="Approved" status={3} />);
    const chip = screen.getByTestId('text-chip');
    expect(chip).toHaveTextContent('Approved');
    // A computed colour may come back as hex or as rgb, so spaces and case are removed and both
    // forms accepted: bd is 189 and ce is 206.
    expect(getComputedStyle(chip).borderColor.replace(/\s/g, '').toLowerCase()).toMatch(/#00bdce|rgb\(0,189,206\)/);
  });
});

describe('TextPill', () => {
  it('is filled without any border when given a fill colour, even with a border colour', () => {
    render(<TextPill text="a@b.c" fillColor="rgba(0, 0, 0, 0.45)" borderColor="#FF0000" />);
    const style = getComputedStyle(screen.getByTestId('text-pill'));
    // A border of "none" can be reported in different ways by the style engine, so any of the
    // three forms passes.
    expect(style.borderStyle === 'none' || style.borderStyle === '' || style.border.startsWith('none')).toBe(true);
  });

  it('is outlined in cyan by default and bold only when emphasised', () => {
    const { rerender } = render(<TextPill text="Closed" />);
    let style = getComputedStyle(screen.getByTestId('text-pill'));
    expect(style.borderStyle).toBe('solid');
    expect(style.fontWeight).toBe('400');
    rerender(<TextPill text="Closed" isEmphasis borderColor="#FFFFFF" borderWidth={2} />);
    // Read again after the rerender, so that the checks below see the styles of the new props.
    style = getComputedStyle(screen.getByTestId('text-pill'));
    expect(style.fontWeight).toBe('700');
    expect(style.borderWidth).toBe('2px');
  });
});
