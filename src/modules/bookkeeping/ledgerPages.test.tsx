/*
 * Drives the ledger list and the new-ledger form through a mounted router, with HTTP posts
 * answered from a table of handlers keyed by path. Before a test runs, the mutable state is
 * rebuilt, the two stores are loaded against that table, and the router is mounted on a plain home
 * page. A test then swaps in the handlers it needs, pushes a route, acts through the DOM, and
 * checks the posted bodies, the toasts and the loading sign. Handlers must be in place before the
 * action that triggers their request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { HttpUtil } from '../../common/http';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import { AppRouter, type RouteDef } from '../../router/navigator';
import { RouterHelper } from '../../router/RouterHelper';
import { topRoutes } from '../../routes';
import { Stores } from '../../store/registry';
import { SettingStore } from '../../store/settingStore';
import { BookkeepingStore } from './BookkeepingStore';
import { mountRouter } from '../../router/routerTestKit';

// Vitest hoists this call above the imports, so the pages under test receive the mock as well. The
// same mock function lives through the whole run, which is why its calls are cleared before a
// test.
vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

/**
 * The home page lies beneath the pushed pages, so a form that closes itself has somewhere to
 * return to. The three real routes come from the application's own table, so their wiring is
 * tested too.
 */
const routes: RouteDef[] = [
  { path: '/home', name: '/home', kind: 'page', component: () => <p>首页</p> },
  ...topRoutes.filter((r) => ['/ledgar-list', '/ledgar-add', '/icon-list'].includes(r.path)),
];

const icons = [
  { id: 1, icon: '/uploads/icons/a.png', name: '日常' },
  { id: 2, icon: '/uploads/icons/b.png', name: '旅行' },
];
type Handler = (body: Record<string, unknown> | undefined) => unknown;
let handlers: Record<string, Handler>;
let post: MockInstance<HttpUtil['post']>;
let router: AppRouter;
/**
 * The list handler reads this variable when a request arrives, so reassigning it in a test changes
 * the next reply. The deletion test relies on that.
 */
let ledgers: Array<Record<string, unknown>>;
// The icon list's reply at start-up, for the tests of a failed one.
let iconsAtStart: unknown = undefined;

// The order matters. The spy goes onto the HTTP instance after the reset, and the stores are put
// after the spy, because the icon list is already requested during start-up and must find its
// handler.
beforeEach(async () => {
  Stores.resetForTests();
  HttpUtil.resetForTests();
  vi.mocked(showToast).mockClear();
  ledgers = [
    { bookkeepingId: 1, bookkeepingNumber: 'BK1', accountBookName: '日常账本', billCount: 3 },
    { bookkeepingId: 2, bookkeepingNumber: 'BK2', accountBookName: '旅行账本' },
  ];
  // iconsAtStart is read at request time and replaces the normal reply unless it is null or
  // undefined. A group can therefore make the start-up request fail without a setup of its own.
  handlers = {
    'api/index/iconList': () => iconsAtStart ?? { code: 1, data: { accountIconList: icons } },
    'api/bookkeeping/getBookkeepingList': () => ({ code: 1, data: ledgers }),
  };
  // Because the function is async, a handler that throws gives a rejected post, and a handler that
  // returns a promise keeps the post pending until it settles. A path without a handler is
  // rejected too, so an unplanned request counts as a failed one.
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (path, body) => {
    const handler = handlers[path];
    if (!handler) throw new Error(`unexpected ${path}`);
    return handler(body);
  });
  await Stores.put(new SettingStore());
  await Stores.put(new BookkeepingStore());
  // Lets outstanding promises from the store start-up settle before the first page is mounted.
  await act(async () => {});
  router = mountRouter(routes, '/home');
});

afterEach(() => {
  RouterHelper.resetForTests();
  Loading.dismiss();
  vi.restoreAllMocks();
});

/**
 * An entry is the argument list of one post, so calls(path)[0][1] is the body of the first request
 * to that path.
 */
const calls = (path: string) => post.mock.calls.filter(([p]) => p === path);

describe('ledger list', () => {
  // The second ledger has no billCount and must read as 0 records, not as a blank or "undefined".
  it('shows each ledger with its name twice and its record count', async () => {
    act(() => void router.pushNamed('/ledgar-list'));
    const rows = await screen.findAllByTestId('ledger-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getAllByText('日常账本')).toHaveLength(2);
    expect(within(rows[0]).getByText('共3条账单')).toBeInTheDocument();
    expect(within(rows[1]).getByText('共0条账单')).toBeInTheDocument();
  });

  it('shows the empty view until the first load brings ledgers', async () => {
    // The list request hangs until the test calls answer, which leaves time to look at the page
    // before any ledger has arrived.
    let answer: (v: unknown) => void = () => {};
    handlers['api/bookkeeping/getBookkeepingList'] = () => new Promise((r) => (answer = r));
    act(() => void router.pushNamed('/ledgar-list'));
    await screen.findByText('暂无数据');
    expect(screen.queryAllByTestId('ledger-row')).toHaveLength(0);
    await act(async () => answer({ code: 1, data: ledgers }));
    expect(await screen.findAllByTestId('ledger-row')).toHaveLength(2);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // Index 1 is the second row, hence BK2. Comparing the whole list of bodies also proves that a
  // single tap sent exactly one request. The handler shortens ledgers, so the one remaining row
  // can come only from a reload. The server's success message is not shown.
  it('"删除" sends the number at once and reloads on success', async () => {
    handlers['api/bookkeeping/delBookkeeping'] = (body) => {
      ledgers = ledgers.filter((l) => l.bookkeepingNumber !== body?.bookkeepingNumber);
      return { code: 1, msg: '删除成功' };
    };
    act(() => void router.pushNamed('/ledgar-list'));
    await screen.findByText('共3条账单');
    await act(async () => fireEvent.click(screen.getAllByText('删除')[1]));
    expect(calls('api/bookkeeping/delBookkeeping').map(([, b]) => b)).toEqual([{ bookkeepingNumber: 'BK2' }]);
    await screen.findAllByTestId('ledger-row').then((rows) => expect(rows).toHaveLength(1));
    expect(showToast).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['a refusal without msg', () => ({ code: 0 }), '删除失败'],
    ['a refusal with msg', () => ({ code: 0, msg: '至少保留一个账本' }), '至少保留一个账本'],
    ['an unreadable reply', () => '<html>500</html>', '删除失败 数据异常'],
  ])('%s keeps the row and says the deletion failed', async (_n, reply, told) => {
    handlers['api/bookkeeping/delBookkeeping'] = reply;
    act(() => void router.pushNamed('/ledgar-list'));
    await screen.findByText('共3条账单');
    // Counted before the tap, so that an unchanged count afterwards shows that a failed deletion
    // does not reload the list.
    const loads = calls('api/bookkeeping/getBookkeepingList').length;
    await act(async () => fireEvent.click(screen.getAllByText('删除')[0]));
    expect(screen.getAllByTestId('ledger-row')).toHaveLength(2);
    expect(vi.mocked(showToast).mock.calls).toEqual([[told]]);
    expect(calls('api/bookkeeping/getBookkeepingList')).toHaveLength(loads);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('new ledger', () => {
  async function openForm() {
    act(() => void router.pushNamed('/ledgar-add'));
    await screen.findByText('账本名称');
  }
  // The async act lets the post and the updates that follow it finish, so the checks after
  // submit() see the final state.
  const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));

  // Three blanks pass as a name and are sent untrimmed. One tap on the switch turns isJoinTotal
  // into '2'; untouched it is '1', as the next test shows.
  it('sends what was typed, the first icon and the flag, then closes and reloads', async () => {
    handlers['api/bookkeeping/addBookkeeping'] = () => ({ code: 1, msg: '添加成功' });
    await openForm();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('switch'));
    await submit();
    const [[, body]] = calls('api/bookkeeping/addBookkeeping');
    // Comparing entries instead of the object pins the order of the keys as well, which toEqual on
    // an object would ignore.
    expect(Object.entries(body!)).toEqual([
      ['accountBookName', '   '],
      ['isJoinTotal', '2'],
      ['memo', ''],
      ['icon', '/uploads/icons/a.png'],
    ]);
    expect(screen.queryByText('账本名称')).toBeNull();
    expect(calls('api/bookkeeping/getBookkeepingList').length).toBeGreaterThan(0);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('an icon picked from the sheet is sent; closing the sheet keeps the previous one', async () => {
    handlers['api/bookkeeping/addBookkeeping'] = () => ({ code: 1 });
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: '账本图标' }));
    await screen.findByText('选择图标');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '账本图标' }));
    fireEvent.click(await screen.findByText('旅行'));
    await act(async () => {});
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '装修' } });
    fireEvent.change(screen.getByPlaceholderText('请输入要备注的内容'), { target: { value: '新房' } });
    await submit();
    expect(calls('api/bookkeeping/addBookkeeping')[0][1]).toEqual({
      accountBookName: '装修',
      isJoinTotal: '1',
      memo: '新房',
      icon: '/uploads/icons/b.png',
    });
  });

  // Emptying the store's array in place leaves the form without a default icon. With name and icon
  // both missing just the name is reported, so that check comes first; once a name is there, the
  // missing icon stops the request silently.
  it('an empty name says so; no icon at all sends nothing and shows nothing', async () => {
    SettingStore.to.accountIconList.splice(0);
    await openForm();
    await submit();
    expect(vi.mocked(showToast).mock.calls).toEqual([['请输入账本名称']]);
    vi.mocked(showToast).mockClear();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '家庭' } });
    await submit();
    expect(calls('api/bookkeeping/addBookkeeping')).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('without icons at opening shows the default image; the sheet offers the list as it is at the tap', async () => {
    handlers['api/bookkeeping/addBookkeeping'] = () => ({ code: 1 });
    SettingStore.to.accountIconList.splice(0);
    await openForm();
    expect(screen.getByTestId('ledger-icon-image')).toHaveAttribute(
      'src',
      expect.stringContaining('ic_default_ledger.png'),
    );
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '家庭' } });
    await submit();
    expect(calls('api/bookkeeping/addBookkeeping')).toHaveLength(0);
    // The form is already open when the icons arrive, so finding 旅行 in the sheet proves that the
    // list is read at the tap and not copied at opening. The name typed earlier survives the
    // refused submit.
    SettingStore.to.accountIconList.push(...icons);
    fireEvent.click(screen.getByRole('button', { name: '账本图标' }));
    fireEvent.click(await screen.findByText('旅行'));
    await act(async () => {});
    await submit();
    expect(calls('api/bookkeeping/addBookkeeping')[0][1]).toMatchObject({
      accountBookName: '家庭',
      icon: '/uploads/icons/b.png',
    });
  });

  it.each([
    ['a refusal with msg', () => ({ code: 0, msg: '账本名称已存在' }), '账本名称已存在'],
    ['a refusal without msg', () => ({ code: 0 }), '添加账本失败'],
    [
      'a failure',
      () => {
        // Reaches the form as a rejected post. The toast is the general text, without the error's
        // own message.
        throw new Error('timeout of 60000ms exceeded');
      },
      '数据异常',
    ],
  ])('%s toasts and keeps the form as typed', async (_n, reply, toast) => {
    handlers['api/bookkeeping/addBookkeeping'] = reply;
    await openForm();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '日常账本' } });
    await submit();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(screen.getByPlaceholderText('请输入')).toHaveValue('日常账本');
    expect(Loading.isShowing).toBe(false);
  });
});

describe('new ledger after the icon list failed at start', () => {
  // beforeAll runs ahead of the outer beforeEach, so the refusal is already in place when the
  // start-up request goes out. afterAll puts the normal reply back for tests outside this group.
  beforeAll(() => {
    iconsAtStart = { code: 0, msg: '服务器繁忙' };
  });
  afterAll(() => {
    iconsAtStart = undefined;
  });
  const iconsCome = () => {
    handlers['api/index/iconList'] = () => ({ code: 1, data: { accountIconList: icons } });
  };
  const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));

  it('opening asks for the list again; its first icon becomes the default and is sent', async () => {
    handlers['api/bookkeeping/addBookkeeping'] = () => ({ code: 1 });
    iconsCome();
    act(() => void router.pushNamed('/ledgar-add'));
    await screen.findByText('账本名称');
    await waitFor(() =>
      expect(screen.getByTestId('ledger-icon-image')).toHaveAttribute(
        'src',
        expect.stringContaining('a.png'),
      ),
    );
    // One request from start-up, which was refused, and one from opening the form.
    expect(calls('api/index/iconList')).toHaveLength(2);
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '装修账本' } });
    await submit();
    expect(calls('api/bookkeeping/addBookkeeping')[0][1]).toMatchObject({
      accountBookName: '装修账本',
      icon: '/uploads/icons/a.png',
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a failure again is told; 账本图标 asks once more instead of an empty sheet, and so does 提交', async () => {
    handlers['api/bookkeeping/addBookkeeping'] = () => ({ code: 1 });
    act(() => void router.pushNamed('/ledgar-add'));
    await screen.findByText('账本名称');
    // Exactly one toast: the refused request at start-up stayed silent, and the one made on
    // opening is reported.
    await waitFor(() => expect(vi.mocked(showToast).mock.calls).toEqual([['服务器繁忙']]));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '账本图标' })));
    expect(vi.mocked(showToast).mock.calls).toEqual([['服务器繁忙'], ['服务器繁忙']]);
    expect(screen.queryByText('选择图标')).toBeNull();
    expect(Loading.isShowing).toBe(false);

    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '装修账本' } });
    await submit();
    expect(calls('api/bookkeeping/addBookkeeping')).toHaveLength(0);
    expect(showToast).toHaveBeenCalledTimes(3);

    iconsCome();
    await submit();
    // The five requests are start-up, opening, the icon button, the first submit and this submit.
    // The last one fetches the icons and sends the ledger in the same press, with the first icon
    // as default.
    expect(calls('api/index/iconList')).toHaveLength(5);
    expect(calls('api/bookkeeping/addBookkeeping')[0][1]).toMatchObject({ icon: '/uploads/icons/a.png' });
  });
});
