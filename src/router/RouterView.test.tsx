import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter, type HistoryPort } from './navigator';
import { allRoutes } from './routes';
import { RouterView } from './RouterView';

const memoryHistory = (): HistoryPort => ({
  location: { pathname: '/', search: '' },
  push: () => {},
  replace: () => {},
  go: () => {},
  listen: () => () => {},
});

function setup() {
  const router = new AppRouter({ routes: allRoutes, initialLocation: '/detail', redirect: () => undefined });
  router.start(memoryHistory());
  render(<RouterView router={router} />);
  return router;
}

describe('pages not built yet', () => {
  it('show their route name and the arguments the route hands them', async () => {
    const router = setup();
    act(() => void router.pushNamed('/plan-detail', { pathParameters: { planId: '7' } }));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('/plan-detail');
    const page = within(document.querySelector('[data-route="/plan-detail"]') as HTMLElement);
    expect(page.getByTestId('route-name')).toBeInTheDocument();
    expect(page.getByTestId('route-args')).toHaveTextContent('planId: "7"');
  });
});

describe('dialog pages', () => {
  it('a barrier tap closes the dialog and hands nothing to the opener', async () => {
    const router = setup();
    let closed!: Promise<unknown>;
    act(() => void (closed = router.pushNamed('/repay-bill')));
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByTestId('route-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a pop with a result hands it to the opener, and the page below stays shown', async () => {
    const router = setup();
    let closed!: Promise<unknown>;
    act(() => void (closed = router.pushNamed('/repay-bill')));
    await screen.findByRole('dialog');
    expect(document.querySelector('[data-route="/detail"]')).toBeVisible();
    act(() => router.pop({ price: '12.50' }));
    await expect(closed).resolves.toEqual({ price: '12.50' });
  });
});
