/*
 * Checks how a lazy page, its Suspense fallback and the page error boundary behave together when
 * fetching the page's code fails. Loaders that reject once and then succeed stand for a connection
 * that comes back, so a test passes only if the failed attempt was forgotten and the loader called
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';
import { PageErrorBoundary } from './PageErrorBoundary';

function show(Page: ReturnType<typeof lazyPage>, onBack = () => {}) {
  return render(
    <PageErrorBoundary onBack={onBack}>
      <Suspense fallback={<p>加载中</p>}>
        <Page />
      </Suspense>
    </PageErrorBoundary>,
  );
}

describe('a page whose code fails to load', () => {
  it('shows the failure inside its layer, and "重试" fetches the code again', async () => {
    // React reports errors that a boundary catches through console.error, which would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>账本列表</p> });
    show(lazyPage(loader));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('账本列表')).toBeInTheDocument();
    // One call failed and one came from the retry. A count of 1 would mean the rejected promise
    // had been reused.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('is fetched again on the next visit instead of failing from a kept result', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('Unable to preload CSS for /assets/x.css'))
      .mockResolvedValue({ default: () => <p>设置</p> });
    const Page = lazyPage(loader);
    const first = show(Page);
    await screen.findByRole('alert');
    // The second show gets a new boundary with no failure recorded, so a failure there could only
    // come from something the page itself had kept.
    first.unmount();
    show(Page);
    expect(await screen.findByText('设置')).toBeInTheDocument();
  });

  it('"返回" closes the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onBack = vi.fn();
    show(
      lazyPage(() => Promise.reject(new Error('offline'))),
      onBack,
    );
    fireEvent.click(await screen.findByText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('a preload that fails does not keep the page from loading later', async () => {
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => <p>明细</p> });
    const Page = lazyPage(loader);
    // This failure happens before any render, so no boundary has caught it. The page must still
    // call the loader again when first drawn.
    await expect(Page.preload()).rejects.toThrow('offline');
    show(Page);
    expect(await screen.findByText('明细')).toBeInTheDocument();
  });
});
