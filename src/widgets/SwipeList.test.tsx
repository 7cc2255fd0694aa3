/*
 * Mounts a small page around `useListLoad` and `SwipeList` to check how a load's outcome reaches
 * the refresh promise and the empty view. `Page` stores its load handle in the module-level `list`
 * on every render, so a test can call `refresh` without simulating a drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSwipeRows } from './swipeRows';
import { SwipeList, useListLoad, type ListLoad } from './SwipeList';

let list: ListLoad | undefined;

function Page({ load, items }: { load: () => Promise<boolean>; items: string[] }) {
  const swipeRows = useSwipeRows();
  list = useListLoad(load);
  return (
    <SwipeList
      items={items}
      itemKey={(s) => s}
      swipeRows={swipeRows}
      load={list}
      scrollClassName=""
      testId="list"
    >
      {(s) => <span>{s}</span>}
    </SwipeList>
  );
}

describe('useListLoad', () => {
  it.each([
    ['rejects when the load failed, so pull-to-refresh claims no success', false],
    ['resolves when the load worked', true],
  ])('refresh %s', async (_n, ok) => {
    const load = vi.fn(async () => ok);
    render(<Page load={load} items={[]} />);
    // Lets the load started on mount settle first, so the refresh below is a second, separate run;
    // hence the two calls expected at the end.
    await act(async () => {});
    const refreshed = act(() => list!.refresh());
    if (ok) await expect(refreshed).resolves.toBeUndefined();
    else await expect(refreshed).rejects.toThrow();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an empty list after a failed load offers a retry that loads again', async () => {
    const load = vi.fn(async () => false);
    render(<Page load={load} items={[]} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // The retry runs the same mock, now answering true: `failed` turns false and the default empty
    // text returns.
    load.mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
