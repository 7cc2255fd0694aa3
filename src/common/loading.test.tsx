import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, LoadingHost } from './loading';

describe('Loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => Loading.dismiss());
    vi.useRealTimers();
  });

  function page() {
    const tapped = vi.fn();
    render(
      <>
        <button onClick={tapped}>下面的按钮</button>
        <LoadingHost />
      </>,
    );
    return tapped;
  }

  it('is not counted: one dismiss ends any number of shows', () => {
    page();
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    act(() => Loading.dismiss());
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });

  it('blocks input while showing and lets it through after dismiss', () => {
    const tapped = page();
    act(() => Loading.show());
    const mask = screen.getByTestId('loading-overlay');
    expect(mask).toHaveStyle({ pointerEvents: 'auto' });
    // The mask covers the page; a tap lands on it and stops there.
    fireEvent.click(mask);
    expect(tapped).not.toHaveBeenCalled();
    act(() => Loading.dismiss());
    expect(mask).toHaveStyle({ pointerEvents: 'none' });
    act(() => vi.advanceTimersByTime(250));
    fireEvent.click(screen.getByText('下面的按钮'));
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('dismiss without a show changes nothing', () => {
    page();
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });
});
