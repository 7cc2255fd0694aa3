/*
 * Checks the loading overlay through a page that holds the host, driving the static calls under
 * fake timers. The overlay state is shared by the whole module, so each test must leave it
 * dismissed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, LoadingHost } from './loading';

describe('Loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs while the timers are still fake, so the fade-out timer it may start never becomes a
    // real one.
    act(() => Loading.dismiss());
    vi.useRealTimers();
  });

  function page() {
    render(
      <>
        <button>下面的按钮</button>
        <LoadingHost />
      </>,
    );
  }

  it('is not counted: one dismiss ends any number of shows', () => {
    page();
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    act(() => Loading.dismiss());
    // 250 ms is past the 200 ms fade, after which the host removes the mask.
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });

  // That a tap under the showing mask does nothing is proved in the browser (jsdom has no hit-testing).
  it('takes input while showing, and lets it pass from the start of the fade-out', () => {
    page();
    act(() => Loading.show());
    const mask = screen.getByTestId('loading-overlay');
    // The style follows `visible`, not the animation frame, so no time has to pass first.
    expect(mask).toHaveStyle({ pointerEvents: 'auto' });
    act(() => Loading.dismiss());
    expect(mask).toHaveStyle({ pointerEvents: 'none' });
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });

  it('dismiss without a show changes nothing', () => {
    page();
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });
});
