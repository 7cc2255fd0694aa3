/*
 * Tests the plan list page against a fake server that queues replies and records requests, toasts
 * and opened routes. The first group covers what a first load puts on screen: spinner, cards,
 * empty text and failure messages. The second covers opening other pages and the reload that
 * follows their closing. A reply has to be queued before the action that asks for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PlanTabPage from './PlanTabPage';
import { fakeServer, planJson, renderPage } from './testKit';

/**
 * Made anew for each test, so replies and recorded calls do not carry over.
 */
let server: ReturnType<typeof fakeServer>;
const LIST = 'api/plan/planlist';
const EMPTY = '梦还是要有的，去创建一个吧！';

beforeEach(() => {
  server = fakeServer();
});
// Undoes the spies, so that one test's fakes do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Queues the replies before rendering, since the page asks for its list as soon as it mounts. The
 * empty async `act` lets the pending promises and the state updates they cause finish.
 */
async function open(...replies: unknown[]) {
  server.answer(LIST, ...replies);
  renderPage(<PlanTabPage />);
  await act(async () => {});
}

/**
 * Ids in document order, so comparing them also checks the order of the cards.
 */
const cardIds = () => screen.queryAllByTestId(/^plan-card-/).map((e) => e.dataset.testid);

describe('loading the list', () => {
  it('shows the spinner first, then the cards in the server order, without the overlay', async () => {
    // The reply is held back until `release` is called, which makes the spinner observable before
    // the cards.
    let release: (v: unknown) => void = () => {};
    server.answer(LIST, () => new Promise((r) => (release = r)));
    renderPage(<PlanTabPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => release({ code: 1, data: [planJson(2), planJson(1)] }));
    expect(cardIds()).toEqual(['plan-card-2', 'plan-card-1']);
    // One entry means one request, and `undefined` means it carried no parameters.
    expect(server.sent(LIST)).toEqual([undefined]);
    expect(server.show).not.toHaveBeenCalled();
  });

  it('prints the figures as sent, and the bar from the percentage', async () => {
    await open({
      code: 1,
      data: [planJson(1), planJson(2, { proportion: '120' }), planJson(3, { proportion: 'abc' })],
    });
    const card = screen.getByTestId('plan-card-1');
    expect(within(card).getByText('第3天，预计40天后完成')).toBeInTheDocument();
    expect(within(card).getByText('30.00/80.00')).toBeInTheDocument();
    expect(within(card).getByText('37.5%')).toBeInTheDocument();
    const bar = (id: number) =>
      within(screen.getByTestId(`plan-card-${id}`)).getByTestId('plan-bar').dataset.progress;
    // The bar gets percent divided by 100: 37.5 becomes 0.375, and 120 becomes 1.2 without being
    // capped. Unreadable text gives 0, although the card still prints it as sent.
    expect([bar(1), bar(2), bar(3)]).toEqual(['0.375', '1.2', '0']);
    expect(within(screen.getByTestId('plan-card-3')).getByText('abc%')).toBeInTheDocument();
  });

  it('shows no picture for a plan without an icon', async () => {
    await open({ code: 1, data: [planJson(1, { icon: '' }), planJson(2, { icon: null })] });
    for (const id of [1, 2])
      expect(screen.getByTestId(`plan-card-${id}`).querySelector('.roundImage')).toBeNull();
  });

  // Both replies are successes, so neither may be treated as a failed load; absent data counts as
  // an empty list.
  it.each([
    ['empty data', { code: 1, data: [] }],
    ['missing data', { code: 1 }],
  ])('%s shows the empty text', async (_case, reply) => {
    await open(reply);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The toast shows the server's `msg` if there is one, else the page's own text. Replies that
  // cannot be read as plans give 数据异常.
  it.each([
    ['a refusal with msg', { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without msg', { code: 0 }, '获取计划失败'],
    ['a reply that is not JSON', '<html>', '数据异常'],
    ['a plan of the wrong shape', { code: 1, data: [{ id: 1 }] }, '数据异常'],
  ])('a failed first load (%s) toasts and shows the empty text', async (_case, reply, message) => {
    await open(reply);
    expect(server.toasts).toEqual([message]);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });
});

describe('navigation', () => {
  it.each([
    ['a tap on a card', (card: HTMLElement) => within(card).getByText('计划7'), '/plan-detail', '7'],
    ['the card add button', (card: HTMLElement) => within(card).getByLabelText('存一笔'), '/add-saving', '7'],
    ['the floating button', () => screen.getByLabelText('新建计划'), '/plan-edit', '0'],
  ])('%s opens %s and reloads when it closes, whatever it returns', async (_case, target, name, planId) => {
    await open({ code: 1, data: [planJson(7)] });
    fireEvent.click(target(screen.getByTestId('plan-card-7')));
    // For the add button, exactly one push also proves that the tap does not reach the card
    // beneath it, which would open the detail page as well.
    expect(server.push).toHaveBeenCalledTimes(1);
    expect(server.push).toHaveBeenCalledWith(name, { pathParameters: { planId } });
    // Still one request while the opened page is up; the second comes after `close`.
    expect(server.sent(LIST)).toHaveLength(1);
    server.answer(LIST, { code: 1, data: [planJson(7), planJson(8)] });
    await act(async () => server.close(undefined));
    expect(server.sent(LIST)).toHaveLength(2);
    expect(cardIds()).toEqual(['plan-card-7', 'plan-card-8']);
  });

  // A failure must not wipe the list already shown, unlike the first load, where there is nothing
  // to keep.
  it('a failed reload keeps the cards on screen', async () => {
    await open({ code: 1, data: [planJson(7)] });
    fireEvent.click(screen.getByLabelText('新建计划'));
    server.answer(LIST, { code: 0, msg: '网络繁忙' });
    await act(async () => server.close());
    expect(cardIds()).toEqual(['plan-card-7']);
    expect(server.toasts).toEqual(['网络繁忙']);
  });
});
