import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { type RouteDef } from '../../router/navigator';
import { mountRouter } from '../../router/routerTestKit';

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

const routes: RouteDef[] = [
  { path: '/detail', kind: 'page', tab: 0, component: () => <Counter label="明细页" /> },
  { path: '/stat', kind: 'page', tab: 1, component: () => <Counter label="统计页" /> },
  { path: '/plan', kind: 'page', tab: 2, component: () => <Counter label="计划页" /> },
  { path: '/mine', kind: 'page', tab: 3, component: () => <Counter label="我的页" /> },
  { path: '/other', name: '/other', kind: 'page', component: () => <p>其他页面</p> },
  { path: '/login', name: '/login', kind: 'page', component: () => <p>登录页</p> },
];

function setup() {
  builds = 0;
  return mountRouter(routes, '/detail');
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
    act(() => router.goNamed('/login'));
    act(() => router.go('/detail'));
    expect(screen.getByText('明细页 0')).toBeInTheDocument();
  });
});
