/*
 * Opens the icon sheet through its own entry in `topRoutes`, over a stub home page, and checks
 * what it draws and what it hands back. `beforeEach` mounts a new router, `open` pushes the sheet
 * on it, and the test then ends the sheet by a tap or the close button and awaits the push's
 * promise.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IconInfo } from '../models/iconInfo';
import { AppRouter, type RouteDef } from '../router/navigator';
import { RouterHelper } from '../router/RouterHelper';
import { topRoutes } from '../routes';
import { mountRouter } from '../router/routerTestKit';

const routes: RouteDef[] = [
  { path: '/home', name: '/home', kind: 'page', component: () => <p>首页</p> },
  ...topRoutes.filter((r) => r.path === '/icon-list'),
];

let router: AppRouter;

beforeEach(() => {
  router = mountRouter(routes, '/home');
});

afterEach(() => RouterHelper.resetForTests());

/**
 * The promise is wrapped in an object because an async function adopts a promise it returns:
 * `await open(...)` would then wait for the sheet to close, before the test could click anything.
 */
async function open(iconList: IconInfo[]) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = router.pushNamed('/icon-list', { extra: { iconList } });
  });
  await screen.findByText('选择图标');
  return { result };
}

describe('icon sheet', () => {
  it('shows every passed icon in order, an unnamed one with an empty caption, and returns the very entry', async () => {
    const icons: IconInfo[] = Array.from({ length: 11 }, (_, i) => ({
      id: i,
      icon: `/i/${i}.png`,
      name: `图标${i}`,
    }));
    delete icons[4].name;
    const { result } = await open(icons);
    const cells = screen.getAllByTestId('icon-cell');
    expect(cells.map((c) => c.textContent)).toEqual(icons.map((i) => i.name ?? ''));
    expect(cells[4].querySelector('img')).toHaveAttribute('src', expect.stringContaining('/i/4.png'));
    fireEvent.click(cells[7]);
    const picked = (await result) as { result: IconInfo };
    expect(Object.keys(picked)).toEqual(['result']);
    // `toBe` compares identity, so a copy with equal fields would fail here.
    expect(picked.result).toBe(icons[7]);
    expect(screen.queryByText('选择图标')).toBeNull();
  });

  it('an empty list shows no cell; the close button returns nothing', async () => {
    const { result } = await open([]);
    expect(screen.queryAllByTestId('icon-cell')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });
});
