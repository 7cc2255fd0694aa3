/*
 * Renders FitLine in a button under faked widths and checks the inline transform on its span.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitLine } from './FitLine';

// The width getters are replaced on the shared prototype, so they must be put back between cases.
afterEach(() => vi.restoreAllMocks());

describe('FitLine', () => {
  it.each([
    ['scales a label wider than its key down to fit', 80, 'scale(0.75)'],
    ['leaves a label that fits as it is', 50, ''],
  ])('%s', (_, natural, transform) => {
    // jsdom has no layout: the key leaves 60 px, the label needs `natural`.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(natural);
    render(
      <button type="button">
        <FitLine>12月20日</FitLine>
      </button>,
    );
    // 60 / 80 gives 0.75.
    expect(screen.getByText('12月20日').style.transform).toBe(transform);
  });
});
