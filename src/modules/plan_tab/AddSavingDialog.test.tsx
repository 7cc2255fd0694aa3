/*
 * Tests the dialog for adding a savings amount: which characters its field keeps, what it sends,
 * and when it closes. Each test gets a fresh fake server and a dialog rendered for plan "9";
 * toasts, requests and the closing call are read from that server object.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AddSavingDialog from './AddSavingDialog';
import { fakeServer, renderPage } from './testKit';

let server: ReturnType<typeof fakeServer>;
const SAVE = 'api/plan/manualSaveTask';

// The fake server is set up before the dialog is rendered, so the dialog never runs without it.
beforeEach(() => {
  server = fakeServer();
  renderPage(<AddSavingDialog planId="9" />);
});
afterEach(() => vi.restoreAllMocks());

const field = () => screen.getByRole('textbox', { name: '储蓄金额' }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The empty async act lets the promise callbacks of the save run, so expectations after save() see
 * its outcome.
 */
const save = async () => {
  fireEvent.click(screen.getByText('保存'));
  await act(async () => {});
};

describe('the amount field', () => {
  // The field keeps the longest valid start of the text: '12.345' is cut to '12.34', '8a9' to '8',
  // and a leading space or letter leaves nothing. Unfinished input such as '007.' stays as typed.
  it.each([
    ['.', ''],
    ['12.345', '12.34'],
    ['12.3.4', '12.3'],
    ['8a9', '8'],
    [' 5', ''],
    ['a5', ''],
    ['007.', '007.'],
  ])('typing %j keeps %j', (typed, kept) => {
    type(typed);
    expect(field().value).toBe(kept);
  });

  it('a third decimal after 12.34 leaves 12.34', () => {
    type('12.34');
    type('12.345');
    expect(field().value).toBe('12.34');
  });
});

describe('saving', () => {
  it('refuses an empty field without a request', async () => {
    await save();
    expect(server.toasts).toEqual(['请填写有效的金额']);
    expect(server.post).not.toHaveBeenCalled();
    expect(server.pop).not.toHaveBeenCalled();
  });

  // A zero amount isn't refused in the dialog; the text goes out unchanged, so '0.' isn't
  // normalised to '0'.
  it.each(['0', '0.', '0.00'])('sends %j as typed and closes on success', async (amount) => {
    server.answer(SAVE, { code: 1 });
    type(amount);
    await save();
    expect(server.sent(SAVE)).toEqual([{ planId: '9', price: amount }]);
    expect(server.toasts).toEqual(['操作成功']);
    expect(server.pop).toHaveBeenCalledWith();
    expect(server.dismiss).toHaveBeenCalled();
  });

  // With a msg the toast repeats it, without one a fixed text appears, and a reply that is no
  // object has its own message.
  it.each([
    [{ code: 0, msg: '金额不能为0' }, '金额不能为0'],
    [{ code: 0 }, '储蓄失败'],
    ['<html>', '数据异常'],
  ])('a failure (%j) stays open with the amount', async (reply, message) => {
    server.answer(SAVE, reply);
    type('12.5');
    await save();
    expect(server.toasts).toEqual([message]);
    expect(server.pop).not.toHaveBeenCalled();
    expect(field().value).toBe('12.5');
    expect(server.dismiss).toHaveBeenCalled();
  });

  it('taps while the save runs send nothing more, and the dialog closes once', async () => {
    let answer: (reply: unknown) => void = () => {};
    // Keeps the reply pending and hands its resolve function to the test, so the save stays open
    // until answer is called.
    server.answer(SAVE, () => new Promise((resolve) => (answer = resolve)));
    type('8');
    const button = screen.getByText('保存');
    fireEvent.click(button);
    // The second click comes before pending callbacks can run, the third after them, so both
    // moments of a running save are covered.
    fireEvent.click(button);
    await act(async () => {});
    fireEvent.click(button);
    await act(async () => answer({ code: 1 }));
    expect(server.sent(SAVE)).toHaveLength(1);
    expect(server.pop).toHaveBeenCalledTimes(1);
  });

  it('"取消" closes without a request', () => {
    type('3');
    fireEvent.click(screen.getByText('取消'));
    expect(server.pop).toHaveBeenCalledWith();
    expect(server.post).not.toHaveBeenCalled();
  });
});
