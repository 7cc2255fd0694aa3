/*
 * Renders the budget settings page against a scripted server and checks what it sends, toasts and
 * shows. A test queues replies for a path, opens the page, acts through the DOM, lets the pending
 * promises run and then compares the recorded bodies. A reload shows up as a second index request,
 * so tests whose change succeeds queue a second index reply before they act.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { RouterHelper } from '../../router/RouterHelper';
import BudgetSettingPage from './BudgetSettingPage';

const INDEX = 'api/detail/budgetindex';
const AMOUNT = 'api/detail/budgetEditAmount';
const LEDGERS = 'api/detail/budgetEdit';
const MODULE = 'api/detail/changeAccountModule';

const ledger = (n: string) => ({ bookkeepingNumber: n, accountBookName: `账本${n}`, bookkeepingIcon: '' });
/**
 * The list holds two budgets of type 2, to show that the first one wins, and one of type 9, which
 * has no tile. The second account group lacks a balance and a selection and has a number as card
 * type, where the first has text. A key in over replaces that whole key of data; nothing is merged
 * deeper.
 */
const index = (over: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    budgetList: [
      {
        budgetType: '2',
        budgetAmount: '5000.00',
        bookkeepingArrInfo: [ledger('A'), ledger('B'), ledger('C')],
      },
      { budgetType: '2', budgetAmount: '1.00' },
      { budgetType: '9', budgetAmount: '9.00' },
    ],
    accountList: [
      { cardType: '0', accountName: '总资产', balance: '100.00', selectedStatus: 1 },
      { cardType: 2, accountName: '信用卡' },
    ],
    ...over,
  },
});

let toasts: string[];

let sent: ScriptedServer['sent'];
let answer: ScriptedServer['answer'];
/**
 * An empty async act lets promise continuations that are already due run and flushes the state
 * updates they cause.
 */
const settle = () => act(async () => {});
const tile = (title: string) => screen.getByTestId(`budget-tile-${title}`);
const amountField = (title: string) => screen.getByLabelText(`${title}金额`) as HTMLInputElement;

/**
 * Waits for the request and then for its reply to be drawn. It expects exactly one index request,
 * so it must come before anything that reloads the page.
 */
async function open(expand?: string) {
  render(
    <ConfigProvider locale={zhCN}>
      <BudgetSettingPage expand={expand} />
    </ConfigProvider>,
  );
  await waitFor(() => expect(sent(INDEX)).toHaveLength(1));
  await settle();
}

// Tests compare whole lists of toasts and requests, so each one needs a newly scripted server.
beforeEach(() => {
  ({ toasts, answer, sent } = scriptedServer());
});
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  // 4 is no tile's budget type, so it behaves like no expand at all.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['4', []],
    ['2', ['月预算']],
  ])('expand %s opens %o', async (expand, open_) => {
    answer(INDEX, index());
    await open(expand);
    for (const t of ['周预算', '月预算', '年预算']) {
      // aria-expanded follows the tile's state at once, while the unfolding waits for an animation
      // frame, so no frame has to be awaited here.
      expect(within(tile(t)).getByRole('button', { name: t })).toHaveAttribute(
        'aria-expanded',
        String(open_.includes(t)),
      );
    }
  });

  it('the monthly tile shows the first monthly budget; a tile without one shows 0.00 and no ledgers', async () => {
    answer(INDEX, index());
    await open();
    expect(amountField('月预算').value).toBe('5000.00');
    expect(within(tile('月预算')).getAllByTestId('budget-ledger')).toHaveLength(3);
    expect(amountField('周预算').value).toBe('0.00');
    expect(within(tile('周预算')).queryAllByTestId('budget-ledger')).toHaveLength(0);
  });

  // The third reply carries code 1, but its budgetType is a number where text is required. Reading
  // it throws, and the toast is then the failure text with "数据异常" added, not a server message.
  it.each([
    ['a refusal', { code: 0, msg: '请登录' }, '请登录'],
    ['a refusal without a message', { code: 0 }, '获取账本预算失败'],
    [
      'a reply that does not fit',
      { code: 1, data: { budgetList: [{ budgetType: 2 }] } },
      '获取账本预算失败 数据异常',
    ],
  ])('%s toasts', async (_case, reply, text) => {
    answer(INDEX, reply);
    await open();
    expect(toasts).toEqual([text]);
    expect(amountField('月预算').value).toBe('0.00');
  });
});

describe('the amount', () => {
  it('"修改" empties the field, typing keeps two decimals, "设置" sends it and the reload shows the stored amount', async () => {
    // The first reply serves the opening, the second the reload after the save.
    answer(INDEX, index(), index({ budgetList: [{ budgetType: '2', budgetAmount: '12.30' }] }));
    answer(AMOUNT, { code: 1 });
    await open('2');
    const field = amountField('月预算');
    expect(field.readOnly).toBe(true);
    fireEvent.click(within(tile('月预算')).getByText('修改'));
    expect(field.value).toBe('');
    expect(field.readOnly).toBe(false);
    fireEvent.change(field, { target: { value: '12.345' } });
    // The third decimal is cut, not rounded: half up would have given 12.35.
    expect(field.value).toBe('12.34');
    fireEvent.change(field, { target: { value: '12.3' } });
    fireEvent.click(within(tile('月预算')).getByText('设置'));
    await settle();
    // The amount goes out as typed. The 12.30 seen below comes from the reloaded record, not from
    // padding in the page.
    expect(sent(AMOUNT)).toEqual([{ budgetType: '2', budgetAmount: '12.3' }]);
    expect(sent(INDEX)).toHaveLength(2);
    expect(field.readOnly).toBe(true);
    expect(field.value).toBe('12.30');
    expect(within(tile('月预算')).getByText('修改')).toBeInTheDocument();
  });

  // The button replaces an empty text by 0.00, while Enter sends the text as it stands, here
  // empty.
  it.each([
    ['"设置" on an empty field', (t: HTMLElement) => fireEvent.click(within(t).getByText('设置')), '0.00'],
    ['"go" on an empty field', () => fireEvent.keyDown(amountField('周预算'), { key: 'Enter' }), ''],
  ])('%s sends %o for the tile type', async (_case, act_, amount) => {
    answer(INDEX, index());
    answer(AMOUNT, { code: 0, msg: '请输入正确的预算金额' });
    await open('1');
    fireEvent.click(within(tile('周预算')).getByText('修改'));
    act_(tile('周预算'));
    await settle();
    expect(sent(AMOUNT)).toEqual([{ budgetType: '1', budgetAmount: amount }]);
    // A refusal shows its message and leaves the field open as typed, without a reload.
    expect(toasts).toEqual(['请输入正确的预算金额']);
    expect(amountField('周预算').value).toBe('');
    expect(amountField('周预算').readOnly).toBe(false);
    expect(sent(INDEX)).toHaveLength(1);
  });

  // Code 500 ends like code 0, as a save counts when the code is 1 and not otherwise. The thrown
  // error takes the other path and gets the longer text.
  it.each([
    ['a failed save', new Error('socket hang up'), '修改失败 数据异常'],
    ['a refusal without a message', { code: 0 }, '修改失败'],
    ['a 5xx claiming success', { code: 500 }, '修改失败'],
  ])('%s shows the failure and keeps the typed amount open for another try', async (_case, reply, text) => {
    answer(INDEX, index());
    answer(AMOUNT, reply, { code: 1 });
    // This reply waits through the failed first save, which does not reload, and is used after the
    // second one.
    answer(INDEX, index({ budgetList: [{ budgetType: '2', budgetAmount: '77.00' }] }));
    await open('2');
    fireEvent.click(within(tile('月预算')).getByText('修改'));
    fireEvent.change(amountField('月预算'), { target: { value: '77' } });
    fireEvent.click(within(tile('月预算')).getByText('设置'));
    await settle();
    expect(amountField('月预算').value).toBe('77');
    expect(amountField('月预算').readOnly).toBe(false);
    expect(toasts).toEqual([text]);

    // The second click needs no new "修改": the field is still in editing with 77 in it.
    fireEvent.click(within(tile('月预算')).getByText('设置'));
    await settle();
    expect(sent(AMOUNT)).toEqual([
      { budgetType: '2', budgetAmount: '77' },
      { budgetType: '2', budgetAmount: '77' },
    ]);
    expect(amountField('月预算').value).toBe('77.00');
    expect(amountField('月预算').readOnly).toBe(true);
  });

  it('a second "设置" and Enter while the save runs send nothing more', async () => {
    answer(INDEX, index(), index());
    let reply: (r: unknown) => void = () => {};
    // The promise stays open until the test calls reply, which keeps the save running through the
    // clicks and the key below. Its executor runs at once, so reply is already the real resolve by
    // then.
    answer(AMOUNT, new Promise((resolve) => (reply = resolve)));
    await open('2');
    fireEvent.click(within(tile('月预算')).getByText('修改'));
    fireEvent.change(amountField('月预算'), { target: { value: '77' } });
    const set = within(tile('月预算')).getByText('设置');
    fireEvent.click(set);
    fireEvent.click(set);
    // The tile is still in editing, so Enter does reach its submit; the request is held back by
    // the page, which lets one change run at a time.
    fireEvent.keyDown(amountField('月预算'), { key: 'Enter' });
    await act(async () => reply({ code: 1 }));
    await settle();
    expect(sent(AMOUNT)).toHaveLength(1);
  });
});

describe('ledgers and the asset module', () => {
  // The body lists the ledgers that stay, not the one removed: A, B and C without B is A,C.
  it('removing B sends A and C', async () => {
    answer(INDEX, index(), index());
    answer(LEDGERS, { code: 1 });
    await open('2');
    fireEvent.click(screen.getByLabelText('移除账本B'));
    await settle();
    expect(sent(LEDGERS)).toEqual([{ budgetType: '2', accountBookNumbers: 'A,C' }]);
    expect(sent(INDEX)).toHaveLength(2);
  });

  // An empty choice that was confirmed must clear the ledgers and so sends an empty text, while a
  // dismissal resolves to undefined and must send nothing.
  it.each([
    ['a confirmed empty choice', { selected: [] }, [{ budgetType: '2', accountBookNumbers: '' }]],
    ['a choice', { selected: ['C', 'D'] }, [{ budgetType: '2', accountBookNumbers: 'C,D' }]],
    ['a dismissal', undefined, []],
  ])('"+选择账本" with %s', async (_case, result, bodies) => {
    answer(INDEX, index(), index());
    answer(LEDGERS, { code: 1 });
    const push = vi.spyOn(RouterHelper.router, 'pushNamed').mockResolvedValue(result);
    await open('2');
    fireEvent.click(within(tile('月预算')).getByText('+选择账本'));
    await settle();
    // The chooser gets the tile's present ledgers as its starting selection.
    expect(push).toHaveBeenCalledWith('/ledgar-choose', {
      extra: { selected: ['A', 'B', 'C'], multiSelect: true },
    });
    expect(sent(LEDGERS)).toEqual(bodies);
  });

  it.each([
    ['a refusal', { code: 0, msg: '账本不存在' }, '账本不存在'],
    ['a refusal without a message', { code: 0 }, '修改失败'],
    ['a reply that is not JSON', 'x', '修改失败 数据异常'],
  ])('ledgers: %s toasts and reloads nothing', async (_case, reply, text) => {
    answer(INDEX, index());
    answer(LEDGERS, reply);
    await open('2');
    fireEvent.click(screen.getByLabelText('移除账本A'));
    await settle();
    expect(toasts).toEqual([text]);
    // One index request is the one from opening, so the refused change caused no reload.
    expect(sent(INDEX)).toHaveLength(1);
  });

  it('groups show their balance (0.0 when absent) and selection; a tap sends the card type unchanged', async () => {
    answer(INDEX, index(), index());
    answer(MODULE, { code: 1 });
    await open();
    const rows = screen.getAllByTestId('asset-group');
    // The text is name, balance and "元" run together. The second group has no selectedStatus,
    // which reads as not pressed.
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-pressed')])).toEqual([
      ['总资产100.00元', 'true'],
      ['信用卡0.0元', 'false'],
    ]);
    fireEvent.click(rows[1]);
    await settle();
    // The card type must stay the number 2; the text "2" would fail this comparison.
    expect(sent(MODULE)).toEqual([{ cardType: 2 }]);
    expect(sent(INDEX)).toHaveLength(2);
  });

  it.each([
    ['a refusal', { code: 0, msg: '切换失败' }, '切换失败'],
    ['a refusal without a message', { code: 0 }, '修改失败'],
    ['a reply that is not JSON', 'x', '修改失败 数据异常'],
  ])('the group choice: %s toasts and keeps the confirmed group', async (_case, reply, text) => {
    answer(INDEX, index());
    answer(MODULE, reply);
    await open();
    fireEvent.click(screen.getAllByTestId('asset-group')[1]);
    await settle();
    expect(toasts).toEqual([text]);
    // The pressed state comes from the loaded selectedStatus and is not switched ahead of the
    // server's answer, so there is nothing to undo after a refusal.
    expect(screen.getAllByTestId('asset-group').map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
    ]);
  });
});
