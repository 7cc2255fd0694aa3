/*
 * Exercises the borrow and lend form on its own, with the HTTP post, the toast and the router's
 * push and pop replaced by recorders. Picker results are queued before a bar is tapped, and the
 * fake push hands them out in order. The overlay's real show and dismiss still run, but they and
 * the post write to one shared event log, so the order of a save can be checked. The cases follow
 * the form from its first look through the amount filter and the pickers to validation, the sent
 * body and failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../../common/http';
import { Loading } from '../../../common/loading';
import * as toast from '../../../common/toast';
import { RouterHelper } from '../../../router/RouterHelper';
import type { AccountModel } from '../../../models/accountModel';
import DebtPage from './DebtPage';

const ADD = 'api/bookkeeping/addBorrow';

/**
 * The four ids differ, so a body with the two accounts swapped would fail the comparison. Between
 * them the accounts cover three forms of description: a plain name, a bank with the name in
 * brackets, and a kind followed by the name.
 */
const zhang: AccountModel = { id: 7, cardType: '6', subType: '1', accountName: '张三' };
const li: AccountModel = { id: 8, cardType: '6', subType: '2', accountName: '李四' };
const salary: AccountModel = { id: 3, cardType: '1', bankName: '招商银行', accountName: '工资卡' };
const wallet: AccountModel = { id: 12, cardType: '4', accountName: '钱包' };

let post: MockInstance<HttpUtil['post']>;
/**
 * Called at each post, so a test can change the answer between two sends.
 */
let reply: () => unknown;
let toasts: string[];
let pushes: Array<{ name: string; extra: unknown }>;
/**
 * Once this is empty a push resolves to undefined, as if the list had been closed without a
 * choice.
 */
let pickResults: unknown[];
let pops: number;
let events: string[];

beforeEach(() => {
  toasts = [];
  pushes = [];
  pickResults = [];
  pops = 0;
  events = [];
  reply = () => ({ code: 1, msg: '添加成功' });
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Logs every post whatever its path. The function is async, so a rejected promise returned by
  // `reply` reaches the caller as a failed request.
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async () => {
    events.push('post');
    return reply();
  });
  // The originals are bound before the spies replace them; a mock that called Loading.show itself
  // would call itself without end. Running the real ones keeps Loading.isShowing truthful.
  const show = Loading.show.bind(Loading);
  const dismiss = Loading.dismiss.bind(Loading);
  vi.spyOn(Loading, 'show').mockImplementation(() => (events.push('show'), show()));
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => (events.push('dismiss'), dismiss()));
  // The reset comes first, so that the spies below sit on the router the page will use.
  RouterHelper.resetForTests();
  vi.spyOn(RouterHelper.router, 'pushNamed').mockImplementation(async (name, options) => {
    pushes.push({ name, extra: options?.extra });
    return pickResults.shift();
  });
  // The page is rendered without a page context, so it closes through pop and not through
  // popEntry.
  vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => void (pops += 1));
});
afterEach(() => {
  // Mocks are restored first, so the dismiss below is the real one and takes down an overlay that
  // a failed test left up.
  vi.restoreAllMocks();
  Loading.dismiss();
});

function open() {
  render(
    <ConfigProvider locale={zhCN}>
      <DebtPage />
    </ConfigProvider>,
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
const bar = (name: string) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, as a paste would, instead of typing key by key.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  // The empty async act lets promises started by the click settle, such as a picker's result being
  // stored, before the test looks at the page.
  await act(async () => {});
};
/** Opens a picker bar whose list closes with `result`. */
const pickWith = async (barName: string, result: unknown) => {
  // Queued before the tap, because the push takes its result as soon as the bar is clicked.
  pickResults.push(result);
  await tap(bar(barName));
};
const confirm = () => tap(screen.getByRole('button', { name: '确认记录' }));
/**
 * The first argument of a post is its path and the second its body; the bodies come back in
 * sending order.
 */
const addBodies = () => post.mock.calls.filter((c) => c[0] === ADD).map((c) => c[1]);

describe('layout', () => {
  it('opens on borrowing with empty fields and placeholder bars', () => {
    open();
    expect(screen.getByRole('heading', { name: '借支' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['借入', '借出']);
    expect(radio('借入')).toHaveAttribute('aria-checked', 'true');
    expect(radio('借出')).toHaveAttribute('aria-checked', 'false');
    expect(field('借入金额')).toHaveValue('');
    expect(field('借入金额')).toHaveAttribute('placeholder', '借入金额');
    expect(field('借入金额')).toHaveAttribute('inputmode', 'decimal');
    expect(bar('借款对象')).toHaveTextContent('请选择借款对象');
    expect(bar('存入账户')).toHaveTextContent('请选择存入账户');
    expect(field('备注')).toHaveAttribute('placeholder', '请输入备注内容');
    expect(field('备注')).not.toHaveAttribute('maxlength');
    // Titles are read in document order, so this checks the order of the sections as well as their
    // texts.
    const titles = [...document.querySelectorAll('.sectionHeaderTitle')].map((t) => t.textContent);
    expect(titles).toEqual(['选择类型', '借入金额', '借款对象', '存入账户', '备注']);
  });

  // The accessible names change with the mode, so after a switch the fields have to be looked up
  // by their lending names.
  it('shows the lending texts after switching', async () => {
    open();
    await tap(radio('借出'));
    expect(radio('借出')).toHaveAttribute('aria-checked', 'true');
    expect(radio('借入')).toHaveAttribute('aria-checked', 'false');
    const titles = [...document.querySelectorAll('.sectionHeaderTitle')].map((t) => t.textContent);
    expect(titles).toEqual(['选择类型', '借出金额', '借出对象', '支出账户', '备注']);
    expect(bar('借出对象')).toHaveTextContent('请选择借出对象');
    expect(bar('支出账户')).toHaveTextContent('请选择支出账户');
    expect(field('借出金额')).toHaveAttribute('placeholder', '借出金额');
  });
});

describe('amount field', () => {
  // In these cases the leading part that reads as an amount survives: digits first, then at most
  // one point and two decimals. So 12.345 is cut to 12.34 and 1.2.3 to 1.2, while .5 leaves
  // nothing because no digit comes before the point.
  it.each([
    ['12.345', '12.34'],
    ['.', ''],
    ['.5', ''],
    ['1a2', '1'],
    ['-3', ''],
    ['12.', '12.'],
    ['1.2.3', '1.2'],
    ['0', '0'],
  ])('typing %s leaves %s', (typed, kept) => {
    open();
    type('借入金额', typed);
    expect(field('借入金额')).toHaveValue(kept);
  });

  it('drops an edit that does not fit and keeps the earlier text', () => {
    open();
    type('借入金额', '8.5');
    type('借入金额', '8.5x');
    expect(field('借入金额')).toHaveValue('8.5');
  });
});

describe('account pickers', () => {
  // Each row gives the mode, the bar, the exact settings sent to the account list, the account
  // returned and the text the bar then shows. Only the two counterparty bars send an
  // initialSubTab.
  it.each([
    [
      '借入',
      '借款对象',
      { selectMode: true, limitAccount: '1', initialTab: 5, initialSubTab: 0 },
      zhang,
      '张三',
    ],
    ['借入', '存入账户', { selectMode: true, limitAccount: '3', initialTab: 2 }, salary, '招商银行 (工资卡)'],
    [
      '借出',
      '借出对象',
      { selectMode: true, limitAccount: '2', initialTab: 5, initialSubTab: 1 },
      li,
      '李四',
    ],
    ['借出', '支出账户', { selectMode: true, limitAccount: '4', initialTab: 4 }, wallet, '现金账户 钱包'],
  ])(
    '%s, %s: opens the list with its filter and shows the pick',
    async (mode, barName, extra, account, shown) => {
      open();
      // For the borrowing rows this taps the type already chosen, which changes nothing.
      await tap(radio(mode));
      await pickWith(barName, { selected: account });
      expect(pushes).toEqual([{ name: '/account-list', extra }]);
      // toEqual ignores the order of keys, so the key lists are compared separately.
      expect(Object.keys(pushes[0].extra as object)).toEqual(Object.keys(extra));
      expect(bar(barName)).toHaveTextContent(shown);
    },
  );

  it.each([
    ['nothing', undefined],
    ['a bare value', 5],
    ['a list', [zhang]],
    ['a map without selected', { result: zhang }],
    ['a map whose selected is not an account', { selected: null }],
  ])('a list closed with %s keeps the earlier choice', async (_what, result) => {
    // A valid choice is made first, so there is something a bad result could wrongly replace.
    open();
    await pickWith('借款对象', { selected: zhang });
    await pickWith('借款对象', result);
    // Two pushes prove that the second list was really opened and its result turned down.
    expect(pushes).toHaveLength(2);
    expect(bar('借款对象')).toHaveTextContent('张三');
  });

  it('switching the type clears both choices but keeps amount and remark; the current type changes nothing', async () => {
    open();
    type('借入金额', '50');
    type('备注', '午饭钱');
    await pickWith('借款对象', { selected: zhang });
    await pickWith('存入账户', { selected: salary });

    await tap(radio('借入'));
    expect(bar('借款对象')).toHaveTextContent('张三');
    expect(bar('存入账户')).toHaveTextContent('招商银行 (工资卡)');

    await tap(radio('借出'));
    expect(bar('借出对象')).toHaveTextContent('请选择借出对象');
    expect(bar('支出账户')).toHaveTextContent('请选择支出账户');
    expect(field('借出金额')).toHaveValue('50');
    expect(field('备注')).toHaveValue('午饭钱');

    // Going back does not bring the earlier choice back: accounts are dropped at a switch, not
    // remembered per type.
    await tap(radio('借入'));
    expect(bar('借款对象')).toHaveTextContent('请选择借款对象');
  });
});

describe('确认记录', () => {
  // Three attempts give three messages: an empty amount, then a lone point that the filter reduces
  // to empty, then an amount of 9 with one account missing.
  it('checks the amount first, then both accounts, and sends nothing until both pass', async () => {
    open();
    await confirm();
    expect(toasts).toEqual(['请填写金额']);

    await pickWith('借款对象', { selected: zhang });
    await pickWith('存入账户', { selected: salary });
    type('借入金额', '.');
    await confirm();
    type('借入金额', '9');
    // The switch clears both accounts picked above, so choosing only the counterparty afterwards
    // leaves the second account open.
    await tap(radio('借出'));
    await pickWith('借出对象', { selected: li });
    await confirm();
    expect(toasts).toEqual(['请填写金额', '请填写金额', '请填写对象和账户']);
    expect(addBodies()).toEqual([]);
    // Not even the overlay was shown, so the checks run before the save starts.
    expect(events).toEqual([]);
  });

  // The bar can show such an account by its name, yet there is no id to send.
  it('counts an account without an id as not chosen', async () => {
    open();
    type('借入金额', '9');
    await pickWith('借款对象', { selected: { cardType: '6', subType: '1', accountName: '无名' } });
    await pickWith('存入账户', { selected: salary });
    await confirm();
    expect(toasts).toEqual(['请填写对象和账户']);
    expect(addBodies()).toEqual([]);
  });

  it('sends a borrowing with the ids as text, the amount as typed and an empty remark, then closes', async () => {
    open();
    type('借入金额', '12.');
    await pickWith('借款对象', { selected: zhang });
    await pickWith('存入账户', { selected: salary });
    await confirm();

    const [body] = addBodies();
    // The counterparty's id 7 travels as accountId and the user's own account 3 as otherSide. The
    // trailing point of "12." is sent unchanged.
    expect(body).toEqual({ borrowType: '1', otherSide: '3', accountId: '7', money: '12.', memo: '' });
    expect(Object.keys(body as object)).toEqual(['borrowType', 'otherSide', 'accountId', 'money', 'memo']);
    expect(events).toEqual(['show', 'post', 'dismiss']);
    expect(toasts).toEqual(['添加成功']);
    expect(pops).toBe(1);
  });

  it('sends a lending as borrowType 2 with its remark', async () => {
    open();
    await tap(radio('借出'));
    // Zero counts as an amount here; only an empty field is turned down.
    type('借出金额', '0');
    type('备注', '房租周转');
    await pickWith('借出对象', { selected: li });
    await pickWith('支出账户', { selected: wallet });
    await confirm();
    expect(addBodies()).toEqual([
      { borrowType: '2', otherSide: '12', accountId: '8', money: '0', memo: '房租周转' },
    ]);
    expect(pops).toBe(1);
  });

  // Each row gives a title, the server's answer and the expected toast. A text is matched as a
  // part of the toast, while the pattern asks for 失败 followed by some detail. The code '1' as a
  // string does not count as success.
  it.each<[string, () => unknown, string | RegExp]>([
    ['a refusal with its message', () => ({ code: 0, msg: '余额不足' }), '余额不足'],
    ['a refusal without a message', () => ({ code: 2 }), '失败'],
    ['a 401 error body', () => ({ code: 401, msg: '请先登录' }), '请先登录'],
    ['a reply that is not JSON', () => '<html>502 Bad Gateway</html>', /^失败 \S/],
    ['no reply (time-out)', () => undefined, /^失败 \S/],
    ['a code of the wrong type', () => ({ code: '1', msg: 'ok' }), /^失败 \S/],
    ['a thrown failure', () => Promise.reject(new Error('Network Error')), '失败 数据异常'],
  ])('%s: toasts, hides the overlay and keeps everything entered', async (_what, answer, expected) => {
    reply = answer;
    open();
    type('借入金额', '66.6');
    type('备注', '押金');
    await pickWith('借款对象', { selected: zhang });
    await pickWith('存入账户', { selected: salary });
    await confirm();

    // Exactly one toast: the request routine reports the failure and the page adds nothing of its
    // own.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(expected);
    expect(events).toEqual(['show', 'post', 'dismiss']);
    expect(Loading.isShowing).toBe(false);
    expect(pops).toBe(0);
    expect(field('借入金额')).toHaveValue('66.6');
    expect(field('备注')).toHaveValue('押金');
    expect(bar('借款对象')).toHaveTextContent('张三');
    expect(bar('存入账户')).toHaveTextContent('招商银行 (工资卡)');

    // Sending again works once the server agrees.
    reply = () => ({ code: 1 });
    // Nothing is entered again in between, so the second body comes from what the form kept.
    await confirm();
    expect(addBodies()).toHaveLength(2);
    expect(pops).toBe(1);
  });
});
