/*
 * Pins the exact strings that the bar's gradient and its faded track colour are built into, then
 * renders the bar and the chart legend to check size, entry order and the empty case. The two
 * tables call the helper functions directly; the later cases read inline styles and text back from
 * the rendered DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LegendsListWidget } from './ChartLegend';
import { fadedColor, progressBackground, ProgressView } from './ProgressView';

describe('ProgressView', () => {
  // The third column is where fill and track meet: 1.7 clamps to 1 and gives 100%, -0.3 clamps to
  // 0, and NaN is turned into 0 before the clamp.
  it.each([
    ['empty', 0, '0%'],
    ['half: the edge at exactly half the width', 0.5, '50%'],
    ['full', 1, '100%'],
    ['past its target: full', 1.7, '100%'],
    ['below 0: the track only', -0.3, '0%'],
    ['not a number: the track only', Number.NaN, '0%'],
  ])('%s', (_, progress, edge) => {
    expect(progressBackground(progress, '#5CB1AC')).toBe(
      `linear-gradient(to right, #5CB1AC 0%, #5CB1AC ${edge}, rgba(92, 177, 172, 0.2000) ${edge}, rgba(92, 177, 172, 0.2000) 100%)`,
    );
  });

  // "#fff" is doubled to ffffff before parsing; "red" has no digits to read, so it falls through
  // to color-mix.
  it.each([
    ['#FED58E', 'rgba(254, 213, 142, 0.2000)'],
    ['#fff', 'rgba(255, 255, 255, 0.2000)'],
    ['rgb(1, 2, 3)', 'rgba(1, 2, 3, 0.2000)'],
    ['red', 'color-mix(in srgb, red 20%, transparent)'],
  ])('fades %s to alpha 51 of 255', (color, faded) => {
    expect(fadedColor(color)).toBe(faded);
  });

  it('is a pill of the given size: corners of half the height', () => {
    const { container } = render(<ProgressView progress={0.25} color="#5CB1AC" width={200} height={12} />);
    const bar = container.firstElementChild as HTMLElement;
    expect([bar.style.width, bar.style.height, bar.style.borderRadius]).toEqual(['200px', '12px', '6px']);
  });
});

describe('LegendsListWidget', () => {
  it('shows its entries in order, each with its colour square', () => {
    render(
      <LegendsListWidget
        legends={[
          { label: '收入', color: '#5CB1AC' },
          { label: '支出', color: '#FED58E' },
        ]}
      />,
    );
    const swatches = screen.getAllByTestId('legend-swatch');
    // The DOM reads hex back as rgb(): 5C, B1, AC become 92, 177, 172.
    expect(swatches.map((s) => s.style.background)).toEqual(['rgb(92, 177, 172)', 'rgb(254, 213, 142)']);
    expect(swatches.map((s) => s.nextElementSibling?.textContent)).toEqual(['收入', '支出']);
  });

  it('draws nothing for no entries', () => {
    const { container } = render(<LegendsListWidget legends={[]} />);
    expect(container.innerHTML).toBe('');
  });
});
