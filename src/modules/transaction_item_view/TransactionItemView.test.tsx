/*
 * Checks how a record is parsed, how its row is drawn, what taps on the row do and what the delete
 * request sends. The view cases build their items through the real parser, so they also depend on
 * fromJson accepting the fixture. Router and HTTP calls are replaced by spies, so nothing
 * navigates or reaches a server.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../common/http';
import { RouterHelper } from '../../router/RouterHelper';
import { BookkeepingRepo } from '../bookkeeping/BookkeepingRepo';
import { TransactionItem } from '../../models/transactionItem';
import { deleteAction, editAction } from './TransactionItemAction';
import { TransactionItemView } from './TransactionItemView';

/**
 * `extra` is spread last, so a case can override any default, and an explicit null replaces the
 * default too. Type "2" makes the default record an expense.
 */
const record = (extra: Record<string, unknown> = {}) =>
  TransactionItem.fromJson({
    id: 57,
    icon: '/icons/food.png',
    money: '12.50',
    memo: '午饭',
    type: '2',
    categoryName: '餐饮',
    accountName: '微信',
    ...extra,
  });

/**
 * Returns the root of the rendered row. getByTestId throws on two matches, so a test that calls
 * this twice needs a different id for each record.
 */
function show(item: TransactionItem, actions = [deleteAction(vi.fn()), editAction(vi.fn())]) {
  render(
    <ConfigProvider locale={zhCN}>
      <TransactionItemView item={item} header={<div>12月21日</div>} actions={actions} />
    </ConfigProvider>,
  );
  return screen.getByTestId(`tx-item-${item.id}`);
}

// The spies sit on shared singletons; without the restore a stubbed post or pushNamed would carry
// over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('TransactionItem.fromJson', () => {
  it('keeps the listed fields, cuts a fractional id and ignores unknown keys', () => {
    // toEqual treats an undefined property like a missing one, so the undefined entries name the
    // fields without proving that the keys exist.
    expect(TransactionItem.fromJson({ id: 57.9, money: '3', after: null, isSave: '1', extra: 5 })).toEqual({
      id: 57,
      icon: undefined,
      money: '3',
      memo: undefined,
      type: undefined,
      categoryName: undefined,
      accountName: undefined,
      couponPrice: undefined,
    });
  });

  // Dropped fields are still type-checked: isSave "1" passes in the test above, while the number 1
  // throws here.
  it.each([
    ['no id', { money: '1' }],
    ['an id as text', { id: '57' }],
    ['a numeric isSave, although dropped', { id: 1, isSave: 1 }],
    ['a numeric date, although dropped', { id: 1, date: 20261221 }],
    ['a numeric money', { id: 1, money: 12.5 }],
    ['not an object', [1]],
  ])('fails on %s', (_what, json) => {
    expect(() => TransactionItem.fromJson(json)).toThrow();
  });
});

describe('TransactionItemView', () => {
  // Among these values only "1" counts as income; "0" and a missing type fall to the expense side
  // with a minus.
  it.each([
    ['1', '+12.50', 'txMoneyIncome'],
    ['2', '-12.50', 'txMoneyExpense'],
    ['0', '-12.50', 'txMoneyExpense'],
    [null, '-12.50', 'txMoneyExpense'],
  ])('type %s shows %s', (type, text, colour) => {
    const row = show(record({ type }));
    const money = within(row).getByText(text);
    expect(money).toHaveClass(colour);
  });

  it('shows the sign alone without money', () => {
    const row = show(record({ money: null, type: '1' }));
    expect(row.querySelector('.txMoney')?.textContent).toBe('+');
  });

  it('shows the coupon badge only for a saved amount, keeping the strip either way', () => {
    const row = show(record({ couponPrice: '3.20' }));
    expect(within(row).getByTestId('coupon-badge')).toHaveTextContent('惠¥3.20');
    expect(row.querySelectorAll('.txBadgeStrip')).toHaveLength(1);
  });

  // Both values become an empty string in the view, which hides the badge; %j keeps the two test
  // names apart.
  it.each([[''], [null]])('shows no badge for coupon %j, but the strip stays', (couponPrice) => {
    const row = show(record({ couponPrice }));
    expect(within(row).queryByTestId('coupon-badge')).toBeNull();
    expect(row.querySelector('.txBadgeStrip')).not.toBeNull();
  });

  it('shows the remark only when there is one', () => {
    expect(within(show(record())).getByText('午饭')).toHaveClass('txMemo');
    // The first row is still in the document, hence the different id.
    const bare = show(record({ id: 58, memo: '' }));
    expect(bare.querySelector('.txMemo')).toBeNull();
    expect(within(bare).getByText('餐饮')).toBeInTheDocument();
  });

  it('offers the passed actions in order; pressing one runs it', () => {
    const onDelete = vi.fn();
    const onEdit = vi.fn();
    const row = show(record(), [deleteAction(onDelete), editAction(onEdit)]);
    const buttons = row.querySelectorAll('.adm-swipe-action-actions-right .txAction');
    expect([...buttons].map((b) => b.textContent)).toEqual(['删除', '编辑']);
    // Each takes an equal share of a pane half as wide as the row.
    expect((buttons[0] as HTMLElement).style.width).toBe('25cqw');
    // The buttons are in the DOM before any swipe, so a plain click reaches them. The mock returns
    // undefined, so the view has no promise to wait for.
    fireEvent.click(within(row).getByText('编辑'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('standard actions carry the fixed colours', () => {
    expect([deleteAction(vi.fn()), editAction(vi.fn())].map((a) => [a.label, a.backgroundColor])).toEqual([
      ['删除', '#FF7858'],
      ['编辑', '#FFBE4A'],
    ]);
  });

  it('a tap on the row opens the record for editing; the header does not', () => {
    const push = vi.spyOn(RouterHelper.router, 'pushNamed').mockResolvedValue(undefined);
    const row = show(record());
    fireEvent.click(within(row).getByText('12月21日'));
    expect(push).not.toHaveBeenCalled();
    // The strip has no handler of its own; the click bubbles to the row body. The header stands
    // outside that body.
    fireEvent.click(row.querySelector('.txBadgeStrip') as HTMLElement);
    expect(push).toHaveBeenCalledWith('/bookkeeping', { queryParameters: { logId: '57' } });
    // locationOfName is not stubbed, so this checks the real address built from the arguments the
    // tap passed.
    expect(RouterHelper.router.locationOfName('/bookkeeping', { queryParameters: { logId: '57' } })).toBe(
      '/bookkeeping?logId=57',
    );
  });
});

describe('BookkeepingRepo.deleteBill', () => {
  it('sends moneylogId as a JSON string', async () => {
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue({ code: 1, msg: 'ok', data: 5 });
    const reply = await BookkeepingRepo.deleteBill('57');
    // The match is strict about type: a numeric 57 would fail.
    expect(post).toHaveBeenCalledWith('api/bookkeeping/deleteBill', { moneylogId: '57' });
    expect(reply.code).toBe(1);
  });

  // Each inner array is an argument list, so the last case passes the array [1], which must be
  // refused although typeof calls it an object.
  it.each([[undefined], ['<html>502</html>'], [[1]]])(
    'throws on a reply that is not an object (%j)',
    async (body) => {
      vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(body);
      await expect(BookkeepingRepo.deleteBill('57')).rejects.toThrow();
    },
  );
});
