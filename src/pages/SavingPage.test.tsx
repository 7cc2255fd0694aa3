/*
 * Checks the page that lists saved or unnecessary records against a fake server: what it searches
 * for, what it shows for each kind of reply, and when it fetches again. Replies are queued per
 * address before the action that uses them, and the tests then compare the requests sent, the
 * toasts and the rows on screen. The number of searches is the main evidence for a reload, with
 * the first load counting as one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, renderPage } from '../modules/plan_tab/testKit';
import SavingPage from './SavingPage';

let server: ReturnType<typeof fakeServer>;
const SEARCH = 'api/detail/searchFlowingWater';
const DELETE = 'api/bookkeeping/deleteBill';
/**
 * Only the id and the category vary. The category is the visible text that a test changes to prove
 * that new data arrived.
 */
const rec = (id: number, categoryName = '餐饮') => ({
  id,
  money: '10.00',
  type: '2',
  categoryName,
  memo: '',
  accountName: '现金',
  couponPrice: '2.00',
});

beforeEach(() => {
  server = fakeServer();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Queues the replies before rendering, since the search goes out on mount. Leaving out the prop,
 * rather than passing undefined, exercises the page's default type.
 */
async function open(pageType: number | undefined, ...replies: unknown[]) {
  server.answer(SEARCH, ...replies);
  renderPage(pageType === undefined ? <SavingPage /> : <SavingPage pageType={pageType} />);
  await act(async () => {});
}

const shownIds = () => screen.queryAllByTestId(/^tx-item-/).map((e) => e.dataset.testid);
/**
 * Looks for the label inside one record, because each row has its own "编辑" and "删除". The empty
 * `act` then lets the request and the resulting updates finish.
 */
const press = async (id: number, label: string) => {
  fireEvent.click(within(screen.getByTestId(`tx-item-${id}`)).getByText(label));
  await act(async () => {});
};

describe('what the page lists', () => {
  // Only type 0, or no type, selects the saved records. Any other number falls to the second kind,
  // so 7 behaves like 1 and searches with action 3.
  it.each([
    [undefined, '节省', '2'],
    [0, '节省', '2'],
    [1, '非必要', '3'],
    [7, '非必要', '3'],
  ])('page type %j is titled %s and searches with action %s', async (pageType, title, action) => {
    await open(pageType, { code: 1, data: [rec(1), rec(2)] });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(server.sent(SEARCH)).toEqual([{ action }]);
    expect(screen.getByText('账目明细')).toBeInTheDocument();
    expect(screen.getByText('共2笔')).toBeInTheDocument();
    expect(shownIds()).toEqual(['tx-item-1', 'tx-item-2']);
    expect(server.show).toHaveBeenCalled();
    expect(server.dismiss).toHaveBeenCalled();
  });

  it('shows the spinner under the overlay until the first reply', async () => {
    // A promise that never settles holds the page in its first load for the whole test.
    server.answer(SEARCH, () => new Promise(() => {}));
    renderPage(<SavingPage />);
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(server.show).toHaveBeenCalledTimes(1);
  });

  // An empty or missing list is a valid answer and stays silent, while a refusal or an unreadable
  // reply adds one toast. On a first load all of them leave no rows, hence the same empty view.
  it.each([
    ['an empty list', { code: 1, data: [] }, []],
    ['no data', { code: 1 }, []],
    ['a refusal', { code: 0, msg: '请先登录' }, ['请先登录']],
    ['a refusal without msg', { code: 0 }, ['获取数据失败']],
    ['a reply that is not JSON', '<html>', ['数据异常']],
  ])('%s shows the empty view without the header', async (_case, reply, toasts) => {
    await open(0, reply);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('账目明细')).toBeNull();
    expect(server.toasts).toEqual(toasts);
  });
});

describe('deleting and editing', () => {
  it('deletes without asking and reloads; the last record gone shows the empty view', async () => {
    await open(0, { code: 1, data: [rec(1)] });
    server.answer(DELETE, { code: 1 });
    // Answers the reload that follows the delete; the first search has already used its own reply.
    server.answer(SEARCH, { code: 1, data: [] });
    await press(1, '删除');
    // The record id goes out as a string although the record holds a number.
    expect(server.sent(DELETE)).toEqual([{ moneylogId: '1' }]);
    expect(server.toasts).toEqual(['删除成功']);
    expect(server.sent(SEARCH)).toHaveLength(2);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  // The row may only disappear once the server confirms, so after a failure both rows stay and no
  // second search is sent.
  it.each([
    [{ code: 0, msg: '记录不存在' }, '记录不存在'],
    [{ code: 0 }, '删除失败'],
    ['oops', '删除失败 数据异常'],
  ])('a failed delete (%j) keeps the row and does not reload', async (reply, message) => {
    await open(1, { code: 1, data: [rec(1), rec(2)] });
    server.answer(DELETE, reply);
    await press(1, '删除');
    expect(server.toasts).toEqual([message]);
    expect(shownIds()).toEqual(['tx-item-1', 'tx-item-2']);
    expect(server.sent(SEARCH)).toHaveLength(1);
    expect(server.dismiss).toHaveBeenCalled();
  });

  it('a failed reload keeps the rows on screen', async () => {
    await open(0, { code: 1, data: [rec(1), rec(2)] });
    server.answer(DELETE, { code: 1 });
    // The delete succeeds but the reload is refused. The old rows remain, including the deleted
    // one, since only a successful reply replaces them.
    server.answer(SEARCH, { code: 0, msg: '繁忙' });
    await press(1, '删除');
    expect(shownIds()).toEqual(['tx-item-1', 'tx-item-2']);
    expect(server.toasts).toEqual(['删除成功', '繁忙']);
  });

  it('"编辑" reloads when the record page closes; a tap on the row does not', async () => {
    await open(0, { code: 1, data: [rec(1)] });
    // The row body and "编辑" open the same record page, so the difference checked here is only what
    // happens after it closes.
    fireEvent.click(screen.getByTestId('tx-item-1').querySelector('.txItemBody') as HTMLElement);
    expect(server.push).toHaveBeenLastCalledWith('/bookkeeping', { queryParameters: { logId: '1' } });
    // Closes the record page opened by the row tap. The search count stays at 1 because that path
    // does not go through the page's own edit handler.
    await act(async () => server.close());
    expect(server.sent(SEARCH)).toHaveLength(1);

    await press(1, '编辑');
    expect(server.push).toHaveBeenLastCalledWith('/bookkeeping', { queryParameters: { logId: '1' } });
    // The changed category is queued before the record page closes, since closing is what sets off
    // the reload.
    server.answer(SEARCH, { code: 1, data: [rec(1, '改过')] });
    await act(async () => server.close());
    expect(server.sent(SEARCH)).toHaveLength(2);
    expect(screen.getByText('改过')).toBeInTheDocument();
  });
});
