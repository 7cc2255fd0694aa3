/*
 * Mounts a real router with a small route table and checks what the drawn stack shows and what a
 * push resolves to. Pushes and pops go through the router inside act, and the DOM is then read by
 * route attribute, role or test id. The placeholder page prints its route name and arguments, so
 * the test sees what the route handed it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type RouteDef } from './navigator';
import { placeholder } from './placeholderTestKit';
import { mountRouter } from './routerTestKit';

const routes: RouteDef[] = [
  { path: '/detail', kind: 'page', tab: 0, component: () => <p>首页</p> },
  {
    path: '/plan-detail/:planId',
    name: '/plan-detail',
    kind: 'page',
    component: placeholder('PlanDetailPage'),
    args: ({ params }) => ({ planId: params.planId }),
  },
  { path: '/bill', name: '/bill', kind: 'dialog', component: () => <p>账单</p> },
];

function setup() {
  return mountRouter(routes, '/detail');
}

describe('pages not built yet', () => {
  it('show their route name and the arguments the route hands them', async () => {
    const router = setup();
    // The push promise settles only when the page closes. Without void, act would receive it and
    // become asynchronous.
    act(() => void router.pushNamed('/plan-detail', { pathParameters: { planId: '7' } }));
    const page = within(document.querySelector('[data-route="/plan-detail"]') as HTMLElement);
    expect(await page.findByTestId('route-name')).toHaveTextContent('/plan-detail');
    expect(page.getByTestId('route-args')).toHaveTextContent('planId: "7"');
  });
});

describe('dialog pages', () => {
  it('a barrier tap closes the dialog and hands nothing to the opener', async () => {
    const router = setup();
    let closed!: Promise<unknown>;
    // The promise is kept to be awaited after the dialog has closed. The braces around the
    // assignment's void keep act synchronous here too.
    act(() => void (closed = router.pushNamed('/bill')));
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByTestId('route-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a pop with a result hands it to the opener, and the page below stays shown', async () => {
    const router = setup();
    let closed!: Promise<unknown>;
    act(() => void (closed = router.pushNamed('/bill')));
    await screen.findByRole('dialog');
    // A dialog does not hide the layers below it, unlike a full-screen page.
    expect(screen.getByText('首页')).toBeVisible();
    act(() => router.pop({ price: '12.50' }));
    await expect(closed).resolves.toEqual({ price: '12.50' });
  });
});
