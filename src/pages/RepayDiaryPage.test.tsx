/*
 * Drives the repayment notes page through mocked requests, then the bill dialog through a mounted
 * router. For the page, each test sets the list reply, opens the page, taps a row button and reads
 * back the recorded posts, pushes, toasts and row order. The page tests share `m` and `logReply`,
 * which are rebuilt before each test, so a reply has to be changed before the request it should
 * affect. The dialog tests first undo those mocks, because they need real navigation: opening
 * pushes `/repay-bill`, and the value it closes with arrives through the push promise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../common/loading';
import { AppRouter, type RouteDef } from '../router/navigator';
import { RouterHelper } from '../router/RouterHelper';
import { topRoutes } from '../routes';
import RepayDiaryPage from './RepayDiaryPage';
import { installCardPageMocks, renderPage, settle, type CardPageMocks } from './cardPagesTestKit';
import { mountRouter } from '../router/routerTestKit';
import { scriptedServer, type ScriptedServer } from '../test/scriptedServer';

const LOG = 'api/user/repaymentLog';
const STATUS = 'api/user/editChangeStatus';

/**
 * `extra` is spread last, so it overrides the defaults: `note(1, '招商银行', { residue: '3' })` has
 * the string '3' where the number 3 stood. A null `id` models a card the server sent without one.
 */
const note = (id: number | null, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  bankName: name,
  repaymentDate: '23',
  residue: 3,
  issuedBill: '2380.50',
  ...extra,
});

let m: CardPageMocks;
/**
 * Holds the function that builds the list reply. A test assigns a new one before `open()` to
 * change what the first load receives.
 */
let logReply: () => unknown;

beforeEach(() => {
  logReply = () => ({
    code: 1,
    data: { isRepayment: [note(3, '建设银行')], noRepayment: [note(1, '招商银行'), note(2, '中信银行')] },
  });
  // The wrapper arrow looks up `logReply` at each request. Passing `logReply` itself would fix the
  // default reply, and later assignments in the tests would have no effect.
  m = installCardPageMocks({ [LOG]: () => logReply(), [STATUS]: () => ({ code: 1, msg: '操作成功' }) });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The overlay state lives on the shared `Loading` object, so one left showing by a test would
  // carry over into the next.
  Loading.dismiss();
});

/**
 * Reads the bank name as the first text in the row that ends in 银行, so each card name used with
 * this helper must end that way. A row without such a text makes `getAllByText` throw.
 */
const rowsOf = (id: string) =>
  screen.queryAllByTestId(id).map((r) => within(r).getAllByText(/银行$/)[0].textContent);
const unpaid = () => rowsOf('repay-row-unpaid');
const paid = () => rowsOf('repay-row-paid');
/**
 * Searches both groups, so a test can name a card without knowing which group it is in. The `!`
 * hides a miss from the type checker: an unknown name gives undefined, and the following `within`
 * call fails.
 */
const row = (name: string) =>
  [...screen.queryAllByTestId('repay-row-unpaid'), ...screen.queryAllByTestId('repay-row-paid')].find((r) =>
    within(r).queryByText(name),
  )!;
/**
 * `querySelectorAll` returns matches in document order, which is what makes this a check of the
 * layout. Elements with a test id are reported by that id and the placeholder, which has none, by
 * its text. A test id added inside a row would show up here as an extra entry.
 */
const order = () =>
  Array.from(screen.getByTestId('card-list').querySelectorAll('[data-testid], .cardPagesNone')).map(
    (e) => (e as HTMLElement).dataset.testid ?? e.textContent,
  );

/**
 * Returns after the first load has settled, so the list request is already counted: a later count
 * of two means exactly one reload.
 */
async function open() {
  renderPage(<RepayDiaryPage />);
  await settle();
}

describe('loading', () => {
  it('shows the unpaid cards, the separator, then the repaid ones, each with its day, days left and bill', async () => {
    await open();
    expect(screen.getByText('还款便签')).toBeInTheDocument();
    expect(order()).toEqual(['repay-row-unpaid', 'repay-row-unpaid', 'card-separator', 'repay-row-paid']);
    const first = row('招商银行');
    expect(within(first).getByText('还款日 23')).toBeInTheDocument();
    expect(within(first).getByText('3天后应还')).toBeInTheDocument();
    expect(within(first).getByText('¥2380.50')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: '未还' })).toBeInTheDocument();
    expect(within(row('建设银行')).getByRole('button', { name: '已还' })).toBeInTheDocument();
    // The list is requested without a body.
    expect(m.post).toHaveBeenCalledWith(LOG, undefined);
  });

  // A group may be empty, null or absent, and all three count as no cards. The separator depends
  // on the repaid group alone: with no repaid card it is left out, while with no unpaid card it
  // still follows the placeholder.
  it.each([
    [
      'no unpaid card',
      { isRepayment: [note(3, '建设银行')], noRepayment: [] },
      ['暂无待还卡片', 'card-separator', 'repay-row-paid'],
    ],
    [
      'no repaid card',
      { isRepayment: null, noRepayment: [note(1, '招商银行'), note(2, '中信银行')] },
      ['repay-row-unpaid', 'repay-row-unpaid'],
    ],
    [
      'only the repaid group sent',
      { isRepayment: [note(3, '建设银行')] },
      ['暂无待还卡片', 'card-separator', 'repay-row-paid'],
    ],
  ])('%s', async (_n, data, expected) => {
    logReply = () => ({ code: 1, data });
    await open();
    expect(order()).toEqual(expected);
  });

  it.each([
    ['both groups empty', { isRepayment: [], noRepayment: [] }],
    ['no data', undefined],
  ])('%s shows the empty view, not the placeholder', async (_n, data) => {
    logReply = () => ({ code: 1, data });
    await open();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The placeholder is for an empty unpaid group beside repaid cards. With both groups empty the
    // whole list gives way to the empty view, so the two texts must not appear together.
    expect(screen.queryByText('暂无待还卡片')).toBeNull();
  });

  // The number 3 and the string '3' must read the same, and a missing value shows as '--' rather
  // than as 0 days.
  it.each([
    ['a number', 3, '3天后应还'],
    ['a string', '3', '3天后应还'],
    ['absent', null, '--天后应还'],
  ])('residue sent as %s', async (_n, residue, text) => {
    logReply = () => ({ code: 1, data: { noRepayment: [note(1, '招商银行', { residue })] } });
    await open();
    expect(within(row('招商银行')).getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['a refusal with msg', () => ({ code: 0, msg: '请先登录' }), '请先登录'],
    ['a refusal without msg', () => ({ code: 0 }), '数据获取失败'],
    ['a wrong type', () => ({ code: 1, data: { noRepayment: [{ issuedBill: 12 }] } }), /^数据获取失败 .+/],
    ['a reply that is not JSON', () => '<html>502</html>', /^数据获取失败 .+/],
  ])('a reload failing on %s keeps both lists', async (_n, reply, toast) => {
    await open();
    // Replaced only after `open()`, so the first load succeeds and fills both lists, and the
    // failure hits the reload that follows the tap.
    m.replies[LOG] = [reply];
    fireEvent.click(within(row('招商银行')).getByRole('button', { name: '未还' }));
    await settle();
    // The first toast is the successful status change and the second is the failed reload, hence
    // the check on index 1.
    expect(m.toasts).toHaveLength(2);
    expect(m.toasts[1]).toMatch(toast);
    expect(unpaid()).toEqual(['招商银行', '中信银行']);
    expect(paid()).toEqual(['建设银行']);
  });
});

describe('status taps', () => {
  it('"未还" reports the card repaid with accountId and type only, then reloads once', async () => {
    await open();
    // Drops the events of the first load, so that the list below starts with the tap.
    m.events.length = 0;
    fireEvent.click(within(row('中信银行')).getByRole('button', { name: '未还' }));
    await settle();
    // Comparing the serialised text checks the key order and the string form of the id (2 becomes
    // "2") as well as the values. It also shows that no `issuedBill` key is sent when a card is
    // marked repaid.
    expect(JSON.stringify(m.bodies(STATUS)[0])).toBe('{"accountId":"2","type":"1"}');
    // The overlay of the status request is gone before its toast, and the reload starts after that
    // with an overlay of its own. A second reload would add another three entries at the end.
    expect(m.events).toEqual([
      'show',
      `post ${STATUS}`,
      'dismiss',
      'toast 操作成功',
      'show',
      `post ${LOG}`,
      'dismiss',
    ]);
    expect(m.pushes).toEqual([]);
  });

  it('"已还" asks the bill dialog, which saves it for the card, and reloads once it closed with the bill', async () => {
    await open();
    // Queued before the tap, because the mocked push hands this value back as the result of the
    // dialog.
    m.pushResults.push({ price: '1200.5' });
    fireEvent.click(within(row('建设银行')).getByRole('button', { name: '已还' }));
    await settle();
    expect(m.pushes).toEqual([{ name: '/repay-bill', extra: { accountId: '3' } }]);
    // Pushing is mocked here, so the dialog never runs. An empty list shows that the page does not
    // post the bill itself when the card has an id.
    expect(m.bodies(STATUS)).toEqual([]);
    expect(m.bodies(LOG)).toHaveLength(2);
  });

  it('"已还" on a card without id sends nothing, toasts the failure and reloads', async () => {
    logReply = () => ({ code: 1, data: { isRepayment: [note(null, '建设银行')] } });
    await open();
    m.pushResults.push({ price: '1200.5' });
    fireEvent.click(screen.getByRole('button', { name: '已还' }));
    await settle();
    // Without an id the dialog gets no `extra`, so it only returns the price. The page then tries
    // the status change itself, which fails before anything is posted, and the `.+` in the pattern
    // below demands a reason after the prefix.
    expect(m.pushes).toEqual([{ name: '/repay-bill', extra: undefined }]);
    expect(m.bodies(STATUS)).toEqual([]);
    expect(m.toasts[0]).toMatch(/^操作失败 .+/);
    expect(m.bodies(LOG)).toHaveLength(2);
  });

  // Each of these results comes down to an empty price on the page. The number 1200 counts as no
  // price too, since only text is accepted.
  it.each([
    ['closed without a result', undefined],
    ['saved with the field empty', { price: '' }],
    ['a result without price', {}],
    ['a price that is not text', { price: 1200 }],
  ])('"已还" %s sends nothing and does not reload', async (_n, result) => {
    await open();
    m.pushResults.push(result);
    fireEvent.click(within(row('建设银行')).getByRole('button', { name: '已还' }));
    await settle();
    expect(m.bodies(STATUS)).toEqual([]);
    // The single request is the first load.
    expect(m.bodies(LOG)).toHaveLength(1);
  });

  // A string given to `toMatch` only has to occur in the toast, so the plain texts here are looser
  // than the anchored patterns. The cases cover a refusal by the server, a body that cannot be
  // read and a rejected request.
  it.each([
    ['a refusal with msg', () => ({ code: 0, msg: '该卡已还款' }), '该卡已还款'],
    ['a refusal without msg', () => ({ code: 0 }), '操作失败'],
    ['a 500 page', () => '<html>500</html>', /^操作失败 .+/],
    ['a time-out', () => Promise.reject(new Error('timeout of 15000ms exceeded')), '操作失败 数据异常'],
  ])('%s: toast, then the page still reloads', async (_n, reply, toast) => {
    await open();
    m.replies[STATUS] = [reply];
    fireEvent.click(within(row('招商银行')).getByRole('button', { name: '未还' }));
    await settle();
    expect(m.toasts[0]).toMatch(toast);
    // The reload follows a failed change as well, so the rows show what the server holds rather
    // than what the tap intended.
    expect(m.bodies(LOG)).toHaveLength(2);
    // Checks that the overlay is released on the failure path, where a leftover one would block
    // the page.
    expect(Loading.isShowing).toBe(false);
  });

  it('a card without id sends nothing, toasts the failure and reloads', async () => {
    logReply = () => ({ code: 1, data: { noRepayment: [note(null, '招商银行')] } });
    await open();
    fireEvent.click(screen.getByRole('button', { name: '未还' }));
    await settle();
    expect(m.bodies(STATUS)).toEqual([]);
    expect(m.toasts[0]).toMatch(/^操作失败 .+/);
    expect(m.bodies(LOG)).toHaveLength(2);
  });

  it('"管理" opens the account form with the id as a number and reloads when it closes', async () => {
    await open();
    m.pushResults.push({ saved: true });
    fireEvent.click(within(row('建设银行')).getByRole('button', { name: '管理' }));
    await settle();
    // The account form receives the id as a number, unlike the status request and the bill dialog,
    // which get it as a string.
    expect(m.pushes).toEqual([{ name: '/account-add', extra: { isEditing: true, accountId: 3 } }]);
    expect(m.bodies(LOG)).toHaveLength(2);
  });
});

describe('bill dialog', () => {
  let router: AppRouter;

  beforeEach(() => {
    // The outer `beforeEach` has already run and replaced the navigation and requests with mocks.
    // They are undone here so that pushing really opens the dialog.
    vi.restoreAllMocks();
    // Only the dialog's own route is taken from the real table, so the test covers the component
    // registered there, with a minimal home page below it.
    const routes: RouteDef[] = [
      { path: '/home', name: '/home', kind: 'page', component: () => <p>首页</p> },
      ...topRoutes.filter((r) => r.path === '/repay-bill'),
    ];
    router = mountRouter(routes, '/home');
  });
  // The router helper is shared between tests, so the router mounted here must not outlive its
  // test.
  afterEach(() => RouterHelper.resetForTests());

  async function openDialog(extra?: { accountId: string }) {
    // The start value is there because the real promise is assigned inside the `act` callback,
    // where the type checker cannot see that it runs at once.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = router.pushNamed('/repay-bill', { extra });
    });
    const field = (await screen.findByRole('textbox', { name: '输入金额' })) as HTMLInputElement;
    // Wrapped, so that awaiting the opening does not wait for the pop.
    return { field, result: { result } };
  }

  // A change event carries the whole new content of the field, not the key pressed, so callers
  // pass the full text as it would stand after the edit.
  const typeInto = (field: HTMLInputElement, text: string) =>
    fireEvent.change(field, { target: { value: text } });

  it('starts empty and "保存" returns the typed text', async () => {
    const { field, result } = await openDialog();
    expect(field.value).toBe('');
    expect(field).toHaveAttribute('placeholder', '输入金额');
    expect(field).toHaveAttribute('inputmode', 'decimal');
    typeInto(field, '1200.5');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result.result).resolves.toEqual({ price: '1200.5' });
  });

  it('"保存" with the field empty returns an empty price; "取消" returns nothing', async () => {
    const first = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The first dialog has to be closed before the second opens, otherwise two fields and two
    // buttons would match the queries.
    await expect(first.result.result).resolves.toEqual({ price: '' });
    const second = await openDialog();
    typeInto(second.field, '88');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The typed 88 is dropped: cancelling resolves with undefined, which the page can tell apart
    // from an object with a price.
    await expect(second.result.result).resolves.toBeUndefined();
  });

  // What stays is the longest beginning of the edited text that reads as digits, one point and at
  // most two decimals. '12a34' is cut at the letter and gives '12', and '1.2.34' is cut at the
  // second point and gives '1.2'. The field does not fall back to its earlier content, so '¥300'
  // over '12' leaves it empty.
  it.each([
    ['a third decimal at the end', '12.34', '12.345', '12.34'],
    ['a second point at the end', '12.3', '12.3.', '12.3'],
    ['a letter at the end', '12', '12a', '12'],
    ['a letter typed inside', '1234', '12a34', '12'],
    ['a second point typed inside', '12.34', '1.2.34', '1.2'],
    ['a pasted text not beginning with a digit', '12', '¥300', ''],
  ])('%s', async (_n, before, edited, kept) => {
    const { field } = await openDialog();
    typeInto(field, before);
    typeInto(field, edited);
    expect(field.value).toBe(kept);
  });

  it('opens empty again after a save', async () => {
    const first = await openDialog();
    typeInto(first.field, '50');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Waits for the pop to finish, so that the second opening is a new dialog and not the one just
    // saved.
    await first.result.result;
    const second = await openDialog();
    expect(second.field.value).toBe('');
  });

  // With an `accountId` the dialog posts the bill itself before closing. The tests above open it
  // without one, and there it only hands back the text.
  describe('given the card', () => {
    let server: ScriptedServer;
    beforeEach(() => {
      server = scriptedServer();
    });

    it('"保存" reports the card due again with the bill and closes once the server took it', async () => {
      server.answer(STATUS, { code: 1, msg: '操作成功' });
      const { field, result } = await openDialog({ accountId: '3' });
      typeInto(field, '1200.5');
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      await expect(result.result).resolves.toEqual({ price: '1200.5' });
      // Type "2" marks the card due again and carries the bill as typed, whereas type "1" from the
      // page is sent without a bill.
      expect(JSON.stringify(server.sent(STATUS))).toBe(
        '[{"accountId":"3","type":"2","issuedBill":"1200.5"}]',
      );
      expect(server.toasts).toEqual(['操作成功']);
    });

    it.each([
      ['a refusal with msg', { code: 0, msg: '该卡已还款' }, '该卡已还款'],
      ['a refusal without msg', { code: 0 }, '操作失败'],
      ['a reply that cannot be read', new Error('socket hang up'), '操作失败 数据异常'],
    ])('%s keeps the dialog open with the amount; a second "保存" saves it', async (_n, reply, told) => {
      // Two answers are queued: the first "保存" gets the failing one and the second gets the
      // success.
      server.answer(STATUS, reply, { code: 1 });
      const { field, result } = await openDialog({ accountId: '3' });
      let closed = false;
      // A promise cannot be asked whether it has settled, so this flag records it. `void` marks
      // the chain as deliberately not awaited.
      void result.result.then(() => (closed = true));
      typeInto(field, '1200.5');
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      // Lets the pending reply and the updates it causes run before the checks; without it the
      // toast list would still be empty.
      await act(async () => {});
      expect(server.toasts).toEqual([told]);
      expect(closed).toBe(false);
      // The amount has to survive the failure, as the second "保存" sends it again without retyping.
      expect(screen.getByRole('textbox', { name: '输入金额' })).toHaveValue('1200.5');

      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      await expect(result.result).resolves.toEqual({ price: '1200.5' });
      expect(server.sent(STATUS)).toHaveLength(2);
    });

    it('"保存" with the field empty sends nothing and closes with an empty price', async () => {
      const { result } = await openDialog({ accountId: '3' });
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      await expect(result.result).resolves.toEqual({ price: '' });
      // An empty price means nothing to save, so the dialog closes without a request even though
      // it knows the card.
      expect(server.sent(STATUS)).toEqual([]);
    });
  });
});
