/*
 * Checks the tab shell through a real router mounted on a small route table. Counter pages stand
 * in for the tabs: their count shows whether a tab's state survived, and the shared builds
 * variable shows how often a page was mounted. The second group swaps one tab for a lazily loaded
 * page whose first load fails.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from '../../router/lazyPage';
import { type RouteDef } from '../../router/navigator';
import { mountRouter } from '../../router/routerTestKit';

/**
 * Goes up in the useState initialiser, which runs once per mount and not on later renders. setup
 * sets it back to 0, so it has to run before a test counts.
 */
let builds = 0;
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(() => {
    builds += 1;
    return 0;
  });
  return (
    <button onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Only entries with a tab index live inside the shell; /other and /login have none and open above
 * it.
 */
const routes: RouteDef[] = [
  { path: '/detail', kind: 'page', tab: 0, component: () => <Counter label="明细页" /> },
  { path: '/stat', kind: 'page', tab: 1, component: () => <Counter label="统计页" /> },
  { path: '/plan', kind: 'page', tab: 2, component: () => <Counter label="计划页" /> },
  { path: '/mine', kind: 'page', tab: 3, component: () => <Counter label="我的页" /> },
  { path: '/other', name: '/other', kind: 'page', component: () => <p>其他页面</p> },
  { path: '/login', name: '/login', kind: 'page', component: () => <p>登录页</p> },
];

function setup(table = routes) {
  builds = 0;
  return mountRouter(table, '/detail');
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('tab shell', () => {
  it('shows the four tabs and keeps each tab where it was left', () => {
    setup();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['明细', '统计', '计划', '我的']);
    fireEvent.click(screen.getByText('明细页 0'));
    fireEvent.click(tab('统计'));
    expect(tab('统计')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByText('统计页 0'));
    fireEvent.click(tab('明细'));
    expect(screen.getByText('明细页 1')).toBeVisible();
    fireEvent.click(tab('统计'));
    expect(screen.getByText('统计页 1')).toBeInTheDocument();
    // One build each for the two visited tabs, although each was shown more than once. The two
    // tabs never opened were not built at all.
    expect(builds).toBe(2);
  });

  it('a tap on the current tab does not rebuild it', () => {
    setup();
    fireEvent.click(screen.getByText('明细页 0'));
    fireEvent.click(tab('明细'));
    expect(screen.getByText('明细页 1')).toBeInTheDocument();
    expect(builds).toBe(1);
  });

  it('top-level pages open above the tabs, which stay alive below; after /login the tabs are new', () => {
    const router = setup();
    fireEvent.click(screen.getByText('明细页 0'));
    act(() => void router.push('/other'));
    expect(screen.getByText('其他页面')).toBeVisible();
    act(() => router.pop());
    expect(screen.getByText('明细页 1')).toBeVisible();
    // Unlike the push above, going to /login drops the tabs below it, so the count of 1 is lost
    // and 明细页 starts again at 0.
    act(() => router.goNamed('/login'));
    act(() => router.go('/detail'));
    expect(screen.getByText('明细页 0')).toBeInTheDocument();
  });
});

describe('a tab whose code fails to load', () => {
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  const loaded = () => Promise.resolve({ default: () => <p>统计图表</p> });

  // Both ways of recovering run through the same body. The second leaves the tab and returns,
  // which counts as a new visit and resets the error boundary.
  it.each([
    ['"重试"', () => fireEvent.click(screen.getByRole('button', { name: '重试' }))],
    [
      'the next visit',
      () => {
        fireEvent.click(tab('明细'));
        fireEvent.click(tab('统计'));
      },
    ],
  ])('shows its failure inside the tab, keeps the bar, and %s fetches it again', async (_n, again) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects; later calls fall back to the loader that works.
    const loader = vi.fn(loaded).mockImplementationOnce(offline);
    const table = routes.map((r) => (r.tab === 1 ? { ...r, component: lazyPage(loader) } : r));
    setup(table);
    fireEvent.click(tab('统计'));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败，请检查网络后重试');
    // The failure has to sit within the tab's own branch, with no back button, since a tab has no
    // page to return to.
    expect(failure.closest('[data-route="/stat"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    again();
    expect(await screen.findByText('统计图表')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    // Once for the failure and once for the retry, so the rejected load was not kept and reused.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
