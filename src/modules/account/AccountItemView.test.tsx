/*
 * Tests the account card in two parts. The first renders the card alone and compares its kind,
 * name, amount, icons and total-assets label for many accounts. The second mounts it with the
 * popup route and canned replies, opens a sheet by clicking the card, edits or submits, and then
 * checks the request bodies, the toasts, the reload callback and whether the sheet is still open.
 * The two spies and the reply table are shared by those tests and reset before each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import '../../widgets/CustomPopupPanel';
import type { AccountModel } from '../../models/accountModel';
import { AccountItemView } from './AccountItemView';
import { flush, startPages, stopPages, type Kit } from './testKit';

// Vitest hoists this call above the imports, so the card and this test both get the same spy in
// place of the real toast.
vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

/**
 * It has no bill amounts, so its amount sheet shows the balance field alone. Tests that need a
 * bill add one by spreading this object.
 */
const savings: AccountModel = {
  id: 302,
  cardType: '1',
  isJoinTotal: 1,
  accountName: '工资卡',
  balance: '12850.36',
  bankName: '招商银行',
  bankIcon: '/uploads/banks/cmb.png',
};
/**
 * The balance differs from both bills, so it would be noticed if it turned up in the card's amount
 * text or in a request.
 */
const credit: AccountModel = {
  id: 303,
  cardType: '2',
  isJoinTotal: 2,
  accountName: '白金卡',
  balance: '30000.00',
  bankName: '中信银行',
  billAmount: '2380.50',
  notBilledAmount: '640.00',
};

describe('card texts', () => {
  it.each<[string, AccountModel, string, string, string, boolean]>([
    ['savings card', savings, '储蓄卡', '招商银行 (工资卡)', '¥12850.36', true],
    ['credit card', credit, '信用卡', '中信银行 (白金卡)', '已出¥-2380.50|未出¥-640.00', false],
    [
      'WeChat',
      { cardType: '3', subType: '1', accountName: '零钱', balance: '8' },
      '微信',
      '零钱',
      '¥8',
      false,
    ],
    [
      'Alipay',
      { cardType: '3', subType: '2', accountName: '余额宝', balance: '8' },
      '支付宝',
      '余额宝',
      '¥8',
      false,
    ],
    [
      'other online',
      { cardType: '3', subType: '3', accountName: 'PayPal', balance: '8' },
      '网络账户',
      'PayPal',
      '¥8',
      false,
    ],
    ['unknown online', { cardType: '3', subType: '9', accountName: 'X', balance: '8' }, '', '', '¥8', false],
    [
      'cash with a bank icon',
      { cardType: '4', accountName: '钱包', balance: '5', bankIcon: '/b.png' },
      '现金账户',
      '钱包',
      '¥5',
      false,
    ],
    ['investment', { cardType: '5', accountName: '基金', balance: '1' }, '投资账户', '基金', '¥1', false],
    [
      'money borrowed',
      { cardType: '6', subType: '1', accountName: '张三', balance: '500' },
      '借贷往来',
      '张三',
      '¥-500',
      false,
    ],
    [
      'money lent',
      { cardType: '6', subType: '2', accountName: '李四', balance: '500' },
      '借贷往来',
      '李四',
      '¥500',
      false,
    ],
    [
      'donation',
      { cardType: '7', accountName: '希望小学', balance: '2' },
      '捐赠账户',
      '希望小学',
      '¥2',
      false,
    ],
    [
      'large asset',
      { cardType: '8', accountName: '小汽车', balance: '3' },
      '大笔资产',
      '小汽车',
      '¥3',
      false,
    ],
  ])('%s', (_what, account, kind, name, amount, bankIcon) => {
    render(<AccountItemView account={account} onAccountChanged={() => {}} />);
    const card = screen.getByTestId('account-card');
    // An online account of unknown subtype has an empty kind, and toHaveTextContent does not
    // accept an empty string as a match. The "¥" of the amount is checked instead.
    expect(card).toHaveTextContent(kind || '¥');
    expect(screen.getByTestId('account-name').textContent).toBe(name);
    // The selector limits the match to the amount button, which is also what the edit tests click.
    expect(screen.getByText(amount, { selector: 'button' })).toBeInTheDocument();
    // The account's own icon plus the bank's when shown.
    expect(card.querySelectorAll('.netImage')).toHaveLength(bankIcon ? 2 : 1);
  });

  it.each([
    [1, '计入总资产'],
    [2, '不计入总资产'],
    [undefined, null],
    [3, null],
  ])('isJoinTotal %s shows %j', (isJoinTotal, label) => {
    render(<AccountItemView account={{ ...savings, isJoinTotal }} onAccountChanged={() => {}} />);
    const join = document.querySelector('.accountCardJoin');
    // For undefined and 3 no button is drawn at all, so the query gives null; an empty button
    // would give "" and fail.
    expect(join?.textContent ?? null).toBe(label);
  });
});

describe('inline edits', () => {
  let kit: Kit;
  let account: AccountModel;
  // Looked up when a request arrives, not when the pages start, so a test changes an answer by
  // assigning `join` or `price`.
  let replies: Record<string, () => unknown>;
  const changed = vi.fn();

  // Starts the pages with the popup route registered, because both sheets are opened by pushing
  // '/custom-popup'. The account must be assigned before the start, as the render function reads
  // the variable.
  const start = async (a: AccountModel) => {
    account = a;
    kit = await startPages(
      ['/custom-popup'],
      {
        'api/card/updAccountIsJoinTotal': () => replies.join(),
        'api/card/updAccountPrice': () => replies.price(),
      },
      () => <AccountItemView account={account} onAccountChanged={changed} />,
    );
  };

  // The spies outlive a single test, so without clearing them the call counts and the "not called"
  // checks would see calls from earlier tests.
  beforeEach(() => {
    vi.mocked(showToast).mockClear();
    changed.mockClear();
    replies = { join: () => ({ code: 1, msg: 'ok' }), price: () => ({ code: 1, msg: 'ok' }) };
  });
  afterEach(stopPages);

  // Queried afresh at each call, so it gives null once the sheet has closed. A stored element
  // would still be there after its removal from the page.
  const sheet = () => document.querySelector('.customPopup') as HTMLElement | null;
  const submit = async () => {
    fireEvent.click(within(sheet()!).getByRole('button', { name: '提交' }));
    // The confirm handler is asynchronous, so the outcome can be checked only after its pending
    // work has run.
    await flush();
  };
  // `text` must be the full amount text on the card, both bills included for a credit card.
  const openAmount = async (text: string) => {
    fireEvent.click(screen.getByText(text, { selector: 'button' }));
    await flush();
  };

  describe('counted in assets', () => {
    it('opens on for an account counted in; turning it off sends "2", reloads, closes and toasts', async () => {
      await start(savings);
      fireEvent.click(screen.getByText('计入总资产'));
      await flush();
      expect(
        within(sheet()!).getByText('是否计入资产', { selector: '.customPopupTitle' }),
      ).toBeInTheDocument();
      const sw = within(sheet()!).getByRole('switch');
      expect(sw).toHaveAttribute('aria-checked', 'true');
      fireEvent.click(sw);
      await flush();
      expect(kit.calls('api/card/updAccountIsJoinTotal')).toEqual([{ accountId: '302', action: '2' }]);
      // toEqual ignores key order and keys whose value is undefined; comparing the key list pins
      // down both.
      expect(Object.keys(kit.calls('api/card/updAccountIsJoinTotal')[0]!)).toEqual(['accountId', 'action']);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(sheet()).toBeNull();
      expect(showToast).toHaveBeenCalledWith('修改成功');
      // The request runs with an overlay, which must be gone once the reply has been handled.
      expect(Loading.isShowing).toBe(false);
    });

    it.each([
      ['a refusal with msg', () => ({ code: 0, msg: '账户不存在' }), '账户不存在'],
      ['a refusal without msg', () => ({ code: 0 }), '修改失败'],
      ['no JSON object', () => 'oops', '修改失败 数据异常'],
    ])('%s keeps the sheet open with the stored state', async (_what, reply, toast) => {
      replies.join = reply;
      // Starting from 2, the toggle asks for "1", the opposite direction to the success test.
      await start({ ...savings, isJoinTotal: 2 });
      fireEvent.click(screen.getByText('不计入总资产'));
      await flush();
      const sw = within(sheet()!).getByRole('switch');
      fireEvent.click(sw);
      await flush();
      expect(kit.calls('api/card/updAccountIsJoinTotal')).toEqual([{ accountId: '302', action: '1' }]);
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(sheet()).not.toBeNull();
      // The switch is drawn from the stored state, which a refusal leaves at 2, so it reads off
      // again after the click.
      expect(sw).toHaveAttribute('aria-checked', 'false');
      expect(changed).not.toHaveBeenCalled();
      expect(Loading.isShowing).toBe(false);
    });

    // The toggle itself saves, so this sheet's confirm handler has nothing to do and no request
    // may go out.
    it('"提交" only closes the sheet', async () => {
      await start(savings);
      fireEvent.click(screen.getByText('计入总资产'));
      await flush();
      await submit();
      expect(sheet()).toBeNull();
      expect(kit.post).not.toHaveBeenCalled();
    });
  });

  describe('amounts', () => {
    it('a savings card offers only its balance; "提交" without a change sends nothing and shows nothing', async () => {
      await start(savings);
      await openAmount('¥12850.36');
      expect(within(sheet()!).getByLabelText('修改金额')).toHaveValue('12850.36');
      expect(within(sheet()!).queryByLabelText('修改已出账单')).toBeNull();
      // The field still equals the stored balance and no bill changed, so confirm returns true
      // before it reaches the request; that closes the sheet without a toast.
      await submit();
      expect(kit.post).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
      expect(sheet()).toBeNull();
    });

    it('a changed balance is sent as typed, filtered to two decimals, then the list reloads', async () => {
      await start(savings);
      await openAmount('¥12850.36');
      const field = within(sheet()!).getByLabelText('修改金额');
      await userEvent.clear(field);
      // Typed key by key: "99.50" is accepted, then the third decimal 5 and the letter a are
      // dropped, which leaves "99.50".
      await userEvent.type(field, '99.505a');
      await submit();
      expect(kit.calls('api/card/updAccountPrice')).toEqual([{ accountId: '302', amount: '99.50' }]);
      expect(showToast).toHaveBeenCalledWith('修改成功');
      expect(changed).toHaveBeenCalledTimes(1);
      expect(sheet()).toBeNull();
    });

    it('a credit card offers its two bills; changing the unbilled one sends both bills, never the limit', async () => {
      await start(credit);
      await openAmount('已出¥-2380.50|未出¥-640.00');
      // The balance of a card of type "2" is discarded before the fields are built, so no balance
      // field appears.
      expect(within(sheet()!).queryByLabelText('修改金额')).toBeNull();
      const labels = [...sheet()!.querySelectorAll('.accountTileLabel')].map((l) => l.textContent);
      expect(labels).toEqual(['修改已出账单', '修改未出账单']);
      const unbilled = within(sheet()!).getByLabelText('修改未出账单');
      await userEvent.clear(unbilled);
      await userEvent.type(unbilled, '700');
      await submit();
      const [body] = kit.calls('api/card/updAccountPrice');
      // The billed amount goes along unchanged, because a request carries each bill that the sheet
      // shows. The key check below also rules out an `amount` key with an undefined value.
      expect(body).toEqual({ accountId: '303', billAmount: '2380.50', notBillAmount: '700' });
      expect(Object.keys(body!)).toEqual(['accountId', 'billAmount', 'notBillAmount']);
    });

    // Left out of the request, an emptied bill would change nothing while "修改成功" said otherwise.
    it.each([
      ['修改已出账单', '请填写已出账单'],
      ['修改未出账单', '请填写未出账单'],
    ])(
      'an emptied "%s" is refused with "%s": nothing is sent and the sheet stays open',
      async (label, toast) => {
        await start(credit);
        await openAmount('已出¥-2380.50|未出¥-640.00');
        await userEvent.clear(within(sheet()!).getByLabelText(label));
        await submit();
        expect(kit.calls('api/card/updAccountPrice')).toEqual([]);
        expect(showToast).toHaveBeenCalledWith(toast);
        expect(changed).not.toHaveBeenCalled();
        // The field stays empty: the refusal does not put the old amount back.
        expect(within(sheet()!).getByLabelText(label)).toHaveValue('');
      },
    );

    // An empty text and an absent value both count as no bill, so no field is drawn. The discarded
    // balance is undefined and the text of its controller is "", so the "unchanged" shortcut does
    // not apply and the request still goes out.
    it('a credit card without bill amounts shows an empty popup and still sends accountId alone', async () => {
      await start({ ...credit, billAmount: '', notBilledAmount: undefined });
      await openAmount('已出¥-|未出¥-');
      expect(sheet()!.querySelectorAll('input')).toHaveLength(0);
      await submit();
      expect(kit.calls('api/card/updAccountPrice')).toEqual([{ accountId: '303' }]);
    });

    // The balance matches its field, but "12" differs from the stored "10", and that alone must
    // get past the early return. The unchanged balance is then sent too.
    it('a bill changed beside an unchanged balance is still sent', async () => {
      await start({ ...savings, billAmount: '10' });
      await openAmount('¥12850.36');
      const billed = within(sheet()!).getByLabelText('修改已出账单');
      await userEvent.clear(billed);
      await userEvent.type(billed, '12');
      await submit();
      expect(kit.calls('api/card/updAccountPrice')).toEqual([
        { accountId: '302', amount: '12850.36', billAmount: '12' },
      ]);
    });

    it.each([
      ['a refusal with msg', () => ({ code: 0, msg: '金额有误' }), '金额有误'],
      ['a refusal without msg', () => ({ code: 0 }), '修改失败'],
      ['no JSON object', () => undefined, '修改失败 数据异常'],
    ])('%s toasts and keeps the sheet open with the text; nothing reloads', async (_what, reply, toast) => {
      replies.price = reply;
      await start(savings);
      await openAmount('¥12850.36');
      const field = within(sheet()!).getByLabelText('修改金额');
      await userEvent.clear(field);
      await userEvent.type(field, '1');
      await submit();
      // The request did go out, so what is tested here is the handling of the reply, not a refusal
      // before sending.
      expect(kit.calls('api/card/updAccountPrice')).toEqual([{ accountId: '302', amount: '1' }]);
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(changed).not.toHaveBeenCalled();
      expect(within(sheet()!).getByLabelText('修改金额')).toHaveValue('1');
      expect(Loading.isShowing).toBe(false);
    });

    it('a cleared balance is refused: nothing is sent and the sheet stays open', async () => {
      await start(savings);
      await openAmount('¥12850.36');
      await userEvent.clear(within(sheet()!).getByLabelText('修改金额'));
      await submit();
      // The empty text differs from "12850.36", so the save passes the "unchanged" test and is
      // stopped by the check for cleared fields that follows it.
      expect(kit.post).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('请填写余额');
      expect(showToast).not.toHaveBeenCalledWith('修改成功');
      expect(changed).not.toHaveBeenCalled();
      expect(sheet()).not.toBeNull();
    });
  });
});
