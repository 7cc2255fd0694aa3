/*
 * Drives the search page through its visible controls and checks the list, the toasts, the stored
 * history and the request bodies. Each test gets a new scripted server, seeds the history with
 * `start`, scripts replies with `answer` and then types and taps. Replies must be scripted before
 * the action that sends the request. The cases cover what the body shows, searching, deleting and
 * editing a found record, and clearing the history.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { HttpUtil } from '../../common/http';
import { scriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { StorageUtil } from '../../common/storage';
import { RouterHelper } from '../../router/RouterHelper';
import { Stores } from '../../store/registry';
import { UserStore } from '../../store/userStore';
import SearchPage from './SearchPage';

/**
 * A record as the server sends it: `id` is a number, while the money and the type are strings. The
 * refusal cases rely on this, since an `id` of '3' must be rejected.
 */
const rec = (id: number, categoryName = '餐饮') => ({
  id,
  money: '10.00',
  type: '2',
  categoryName,
  memo: '',
  accountName: '现金',
});

let post: MockInstance<HttpUtil['post']>;
let toasts: string[];

let answer: ScriptedServer['answer'];

/**
 * Storage is filled before `StorageUtil.init`, and the store is created after it, so the seeded
 * history is there on the first render. The list is encoded twice because the stored value is a
 * JSON string that itself contains JSON. Timestamps fall with the index (1000, 999, ...), making
 * the first query the newest.
 */
async function start(history: string[] = []) {
  localStorage.clear();
  localStorage.setItem(
    'search_history',
    JSON.stringify(JSON.stringify(history.map((query, i) => ({ query, timeStamp: 1000 - i })))),
  );
  Stores.resetForTests();
  StorageUtil.resetForTests();
  await StorageUtil.init();
  await Stores.put(new UserStore());
  render(
    <ConfigProvider locale={zhCN}>
      <SearchPage />
    </ConfigProvider>,
  );
}

const field = () => screen.getByRole('textbox', { name: '搜索关键词' }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The empty `act` lets the scripted reply and the state updates that follow it settle before the
 * test goes on.
 */
const searchTap = async () => {
  fireEvent.click(screen.getByLabelText('搜索'));
  await act(async () => {});
};
let sent: ScriptedServer['sent'];
/**
 * The ids in the order the rows stand in the document, so comparisons check the order as well as
 * the content.
 */
const shownIds = () => screen.queryAllByTestId(/^tx-item-/).map((e) => e.dataset.testid);

beforeEach(() => {
  ({ post, toasts, answer, sent } = scriptedServer());
});
afterEach(() => vi.restoreAllMocks());

describe('what the body shows', () => {
  // case, shown, the reply of a search first made (none: no search), field text, history
  it.each<[string, string, ReturnType<typeof rec>[] | undefined, string, string[]]>([
    ['no search, empty field, a history', '最近搜索', undefined, '', ['午饭']],
    ['no search, empty field, no history', '暂无数据', undefined, '', []],
    ['no search, text, a history', '最近搜索', undefined, '打车', ['午饭']],
    ['an empty reply, text, a history', '搜索无结果', [], '打车', ['午饭']],
    ['an empty reply, text, no history', '搜索无结果', [], '打车', []],
    ['an empty reply, empty field', '最近搜索', [], '', []],
    ['results, empty field', '账目明细', [rec(1)], '', ['午饭']],
    ['results, text', '账目明细', [rec(1)], '打车', []],
  ])('%s → %s', async (_case, expected, found, text, history) => {
    await start(history);
    // The search made here adds "午饭" to the history. That is why the case with an empty reply, an
    // empty field and no seeded history expects "最近搜索" and not "暂无数据".
    if (found !== undefined) {
      answer('api/detail/searchFlowingWater', { code: 1, data: found });
      type('午饭');
      await searchTap();
    }
    type(text);
    expect(screen.getByText(expected)).toBeInTheDocument();
    // The four texts stand for four exclusive states, so the other three must be absent.
    const others = ['最近搜索', '暂无数据', '搜索无结果', '账目明细'].filter((t) => t !== expected);
    for (const other of others) expect(screen.queryByText(other)).toBeNull();
  });

  it('says nothing was found only once the reply is in, not while it is awaited', async () => {
    await start(['午饭']);
    let release: (reply: unknown) => void = () => {};
    // The reply is a promise the test resolves itself, which holds the request open while the body
    // is checked.
    answer('api/detail/searchFlowingWater', new Promise((r) => (release = r)));
    type('打车');
    await searchTap();
    expect(screen.queryByText('搜索无结果')).toBeNull();
    await act(async () => release({ code: 1, data: [] }));
    expect(screen.getByText('搜索无结果')).toBeInTheDocument();
  });
});

describe('searching', () => {
  it('puts the text first in the history before sending, and lists what comes back', async () => {
    await start(['午饭', '打车']);
    // A function as reply runs when the request is made, so the expectation inside sees the
    // history as it stands at that moment. "打车" was second and moves to the front without
    // appearing twice.
    answer('api/detail/searchFlowingWater', () => {
      // The history is already updated while the request is out.
      expect(UserStore.to.searchHistory.map((e) => e.query)).toEqual(['打车', '午饭']);
      return { code: 1, data: [rec(1), rec(2, '交通')] };
    });
    type('打车');
    await searchTap();
    expect(sent('api/detail/searchFlowingWater')).toEqual([{ keyWords: '打车', action: '1' }]);
    expect(screen.getByText('共2笔')).toBeInTheDocument();
    expect(shownIds()).toEqual(['tx-item-1', 'tx-item-2']);
    // Parsed twice, mirroring the double encoding in `start`.
    expect(
      JSON.parse(JSON.parse(localStorage.getItem('search_history') ?? '""')).map(
        (e: { query: string }) => e.query,
      ),
    ).toEqual(['打车', '午饭']);
  });

  it('refuses an empty field but searches blanks as typed', async () => {
    await start();
    await searchTap();
    expect(toasts).toEqual(['请输入关键词']);
    expect(post).not.toHaveBeenCalled();

    // A null `data` counts as an empty list, so this search ends in "搜索无结果" and not in an error.
    answer('api/detail/searchFlowingWater', { code: 1, data: null });
    // Two blanks are not an empty field: they pass the check, are sent untrimmed and enter the
    // history as they are.
    type('  ');
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await act(async () => {});
    expect(sent('api/detail/searchFlowingWater')).toEqual([{ keyWords: '  ', action: '1' }]);
    expect(UserStore.to.searchHistory[0].query).toBe('  ');
    expect(screen.getByText('搜索无结果')).toBeInTheDocument();
  });

  it.each([
    ['a refusal with msg', { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without msg', { code: 0 }, ''],
    ['a reply that is not JSON', '<html>502</html>', '数据异常'],
    ['a record of the wrong type', { code: 1, data: [{ id: '3' }] }, '数据异常'],
    ['data that is not a list', { code: 1, data: { id: 3 } }, '数据异常'],
  ])('keeps the earlier results on %s', async (_case, reply, message) => {
    await start();
    // The replies are used in turn: the first search gets one record, the second gets the failing
    // reply.
    answer('api/detail/searchFlowingWater', { code: 1, data: [rec(1)] }, reply);
    type('午饭');
    await searchTap();
    type('晚饭');
    await searchTap();
    expect(toasts.at(-1)).toContain(message);
    expect(shownIds()).toEqual(['tx-item-1']);
    // The failed query is in the history too, because it is recorded before the request goes out.
    expect(UserStore.to.searchHistory.map((e) => e.query)).toEqual(['晚饭', '午饭']);
  });

  it('a history chip fills the field and searches, moving the entry to the front', async () => {
    await start(['午饭', '打车', '房租']);
    answer('api/detail/searchFlowingWater', { code: 1, data: [] });
    fireEvent.click(screen.getByRole('button', { name: '打车' }));
    await act(async () => {});
    // The chip writes its query into the field as well as searching for it, so a later reload uses
    // the same text.
    expect(field().value).toBe('打车');
    expect(sent('api/detail/searchFlowingWater')).toEqual([{ keyWords: '打车', action: '1' }]);
    expect(UserStore.to.searchHistory.map((e) => e.query)).toEqual(['打车', '午饭', '房租']);
  });
});

describe('deleting and editing a found record', () => {
  // Leaves "餐饮" in the field and exactly one search sent; the tests below count further searches
  // from there.
  async function withResults(ids: number[]) {
    await start();
    answer('api/detail/searchFlowingWater', { code: 1, data: ids.map((id) => rec(id)) });
    type('餐饮');
    await searchTap();
  }
  const press = async (id: number, label: string) => {
    fireEvent.click(within(screen.getByTestId(`tx-item-${id}`)).getByText(label));
    await act(async () => {});
  };

  it('with an empty field removes the deleted record at once and says so, without searching again', async () => {
    await withResults([1, 2]);
    // Counted before the deletion, so the comparison at the end shows that no search followed it.
    const searches = sent('api/detail/searchFlowingWater').length;
    answer('api/bookkeeping/deleteBill', { code: 1 });
    // Emptying the field does not touch the results already listed.
    type('');
    await press(1, '删除');
    expect(sent('api/bookkeeping/deleteBill')).toEqual([{ moneylogId: '1' }]);
    expect(toasts).toEqual(['删除成功']);
    expect(shownIds()).toEqual(['tx-item-2']);
    expect(sent('api/detail/searchFlowingWater')).toHaveLength(searches);
  });

  it('searches again with the text the field holds now', async () => {
    await withResults([1, 2]);
    answer('api/bookkeeping/deleteBill', { code: 1 });
    // Record 9 exists only in this second reply, so seeing it proves the list came from the new
    // search and not just from removing record 1.
    answer('api/detail/searchFlowingWater', { code: 1, data: [rec(2), rec(9)] });
    type('交通');
    await press(1, '删除');
    // The repeated search starts only after the deletion has been answered, so the list is
    // awaited.
    await waitFor(() => expect(shownIds()).toEqual(['tx-item-2', 'tx-item-9']));
    expect(sent('api/detail/searchFlowingWater').at(-1)).toEqual({ keyWords: '交通', action: '1' });
    expect(UserStore.to.searchHistory[0].query).toBe('交通');
  });

  it.each([
    [{ code: 0, msg: '记录不存在' }, '记录不存在'],
    [{ code: 0 }, '删除失败'],
    ['oops', '删除失败 数据异常'],
  ])('a failed delete (%j) keeps the list', async (reply, message) => {
    await withResults([1, 2]);
    answer('api/bookkeeping/deleteBill', reply);
    await press(1, '删除');
    expect(toasts).toEqual([message]);
    expect(shownIds()).toEqual(['tx-item-1', 'tx-item-2']);
    // The one search is the one made by `withResults`; a failed deletion starts no other.
    expect(sent('api/detail/searchFlowingWater')).toHaveLength(1);
  });

  it('"编辑" reloads when the record page closes; a plain tap does not', async () => {
    // Holds the resolver of the page pushed last; calling it plays the part of that page closing.
    let close: (v: unknown) => void = () => {};
    const push = vi
      .spyOn(RouterHelper.router, 'pushNamed')
      .mockImplementation(() => new Promise((r) => (close = r)));
    await withResults([1]);
    // A tap on the row's body opens the same page as "编辑" with the same parameters, but its
    // closing leaves the count of searches at 1.
    fireEvent.click(screen.getByTestId('tx-item-1').querySelector('.txItemBody') as HTMLElement);
    expect(push).toHaveBeenLastCalledWith('/bookkeeping', { queryParameters: { logId: '1' } });
    await act(async () => close(undefined));
    expect(sent('api/detail/searchFlowingWater')).toHaveLength(1);

    answer('api/detail/searchFlowingWater', { code: 1, data: [rec(1, '改过')] });
    await press(1, '编辑');
    expect(push).toHaveBeenLastCalledWith('/bookkeeping', { queryParameters: { logId: '1' } });
    // Still 1 while the record page is open: the reload waits for it to close, and then the count
    // becomes 2.
    expect(sent('api/detail/searchFlowingWater')).toHaveLength(1);
    await act(async () => close(undefined));
    expect(sent('api/detail/searchFlowingWater')).toHaveLength(2);
    expect(screen.getByText('改过')).toBeInTheDocument();
  });
  it('"编辑" with the field emptied meanwhile keeps the list as it stands and says nothing on return', async () => {
    let close: (v: unknown) => void = () => {};
    vi.spyOn(RouterHelper.router, 'pushNamed').mockImplementation(() => new Promise((r) => (close = r)));
    await withResults([1, 2]);
    // The field is read when the page closes, so emptying it beforehand is enough to suppress both
    // the search and its "请输入关键词" toast.
    type('');
    await press(1, '编辑');
    await act(async () => close(undefined));
    expect(toasts).toEqual([]);
    expect(sent('api/detail/searchFlowingWater')).toHaveLength(1);
    expect(shownIds()).toEqual(['tx-item-1', 'tx-item-2']);
  });
});

describe('clearing the history', () => {
  it('asks first; "取消" keeps it, "确定" empties it', async () => {
    await start(['午饭']);
    fireEvent.click(screen.getByLabelText('清空最近搜索'));
    fireEvent.click(await screen.findByText('取消'));
    // Waits until the first dialog is gone, so that the second round finds the buttons of a new
    // one.
    await waitFor(() => expect(screen.queryByText('确认清空最近搜索')).toBeNull());
    expect(screen.getByText('最近搜索')).toBeInTheDocument();

    fireEvent.click(screen.getByLabelText('清空最近搜索'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    expect(UserStore.to.searchHistory).toEqual([]);
    // One parse yields the inner JSON text, here the empty list '[]'; the cleared history is
    // written back to storage, not only dropped from the store.
    expect(JSON.parse(localStorage.getItem('search_history') ?? '""')).toBe('[]');
  });
});
