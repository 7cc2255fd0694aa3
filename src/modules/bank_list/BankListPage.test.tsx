/*
 * Checks the bank model on its own, then the bank list page inside a router started by the test
 * kit, with its one endpoint answered by the replaceable `reply` function. The endpoint's handler
 * looks `reply` up when a request comes in, so a test can change the answer after the pages have
 * started, as long as it does so before the load it is meant for. The page tests open the page,
 * flush the pending work and then look at the rows, the toast mock or the current route.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import { flush, open, startPages, stopPages, type Kit } from '../account/testKit';
import { BankItem } from './bankItem';
import './BankListPage';

vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

/**
 * The second bank has a fractional id and neither logo nor colour, so one pair serves the cutting
 * of ids (2.7 becomes 2), the row without a logo and the plain listing.
 */
const banks = [
  { id: 1, bankName: '招商银行', bankImage: '/uploads/banks/cmb.png', bankColour: 'FFC8161D' },
  { id: 2.7, bankName: '建设银行' },
];

describe('BankItem', () => {
  it('reads the four keys, cutting a fractional id, and writes them back in order', () => {
    const b = BankItem.fromJson({ ...banks[1], extra: 'x' });
    // `toEqual` treats an undefined property like an absent one, so this line proves the cut id,
    // the name and the dropping of `extra`.
    expect(b).toEqual({ id: 2, bankName: '建设银行', bankImage: undefined, bankColour: undefined });
    expect(Object.keys(BankItem.toJson(b))).toEqual(['id', 'bankName', 'bankImage', 'bankColour']);
  });

  it.each([
    ['id', '1'],
    ['bankName', 3],
    ['bankImage', false],
    ['bankColour', 0xff5cb1ac],
  ])('fails when %s has the wrong type', (key, value) => {
    // A string given to `toThrow` matches part of the message, so the error has to name the
    // offending key.
    expect(() => BankItem.fromJson({ [key]: value })).toThrow(key);
  });
});

describe('bank list page', () => {
  let kit: Kit;
  let reply: () => unknown;
  beforeEach(async () => {
    vi.mocked(showToast).mockClear();
    reply = () => ({ code: 1, data: banks });
    kit = await startPages(['/bank-list'], { 'api/card/bankList': () => reply() });
  });
  afterEach(stopPages);

  it('loads once without a body under the overlay; in picking mode a tap returns the bank itself', async () => {
    const show = vi.spyOn(Loading, 'show');
    const picked = open(kit.router, '/bank-list', { selectMode: true });
    await flush();
    expect(kit.calls('api/card/bankList')).toEqual([undefined]);
    expect(show).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
    expect(screen.getAllByTestId('bank-row').map((r) => r.textContent)).toEqual(['招商银行', '建设银行']);
    fireEvent.click(screen.getByText('建设银行'));
    const bank = await picked;
    expect(bank).toEqual({ id: 2, bankName: '建设银行' });
    expect(BankItem.isBankItem(bank)).toBe(true);
  });

  // The string 'true' would pass the page's own `if (selectMode)`, so its case holds only when the
  // string is turned away before it reaches the component.
  it.each([undefined, { selectMode: 'true' }])('opened with %j a tap does nothing', async (extra) => {
    open(kit.router, '/bank-list', extra);
    await flush();
    fireEvent.click(screen.getByText('招商银行'));
    await flush();
    expect(kit.router.top?.route?.path).toBe('/bank-list');
  });

  it('a bank without a logo still has its row, with the failure look', async () => {
    open(kit.router, '/bank-list');
    await flush();
    const row = screen.getByText('建设银行').closest('[data-testid="bank-row"]')!;
    expect(row.querySelector('.roundImage')).toHaveAttribute('data-state', 'failed');
  });

  it.each([
    ['code 1 with data null', () => ({ code: 1, data: null }), undefined],
    ['a refusal with msg', () => ({ code: 0, msg: '服务繁忙' }), '服务繁忙'],
    ['a refusal without msg', () => ({ code: 0 }), '获取银行列表失败'],
    ['no JSON object', () => undefined, '获取银行列表失败 数据异常'],
    ['a bank of the wrong shape', () => ({ code: 1, data: [{ id: '1' }] }), /^获取银行列表失败 数据异常$/],
  ])('%s lists no bank', async (_what, answer, toast) => {
    reply = answer;
    open(kit.router, '/bank-list', { selectMode: true });
    await flush();
    expect(screen.queryAllByTestId('bank-row')).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
    // A load that failed says so in the card and offers another try; an empty list is just empty.
    const retry = screen.queryByRole('button', { name: '重新加载' });
    // An undefined `toast` marks the one case that is a success: no bank, but no failure either.
    if (toast === undefined) {
      expect(showToast).not.toHaveBeenCalled();
      expect(retry).toBeNull();
    } else {
      // A plain string may match any part of the toast; the anchored pattern of the last case also
      // rules out parser details added to the text.
      expect(vi.mocked(showToast).mock.calls[0][0]).toMatch(toast);
      expect(screen.getByText('加载失败')).toBeInTheDocument();
      expect(retry).toBeInTheDocument();
    }
    expect(Loading.isShowing).toBe(false);
  });

  it('loads again from the failure view', async () => {
    reply = () => ({ code: 0 });
    open(kit.router, '/bank-list', { selectMode: true });
    await flush();
    // Set only after the first load has failed, so the row found below can come only from the
    // retry.
    reply = () => ({ code: 1, data: [{ id: 7, bankName: '招商银行', bankImage: '' }] });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(screen.getByText('招商银行')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
