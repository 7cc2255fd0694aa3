/*
 * Pins the credit-card note calls of `UserRepo`: what each one sends and how it treats good, odd
 * and unreadable replies. Every test first stubs `HttpUtil.instance.post` through `reply`, then
 * runs the call, then looks at the recorded request or the outcome. Bodies are compared as JSON
 * text, because key order and the difference between a number and a text matter here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../common/http';
import { JsonReadError } from '../common/json';
import { NotAnObjectReply } from '../common/repo';
import { UserRepo } from './userRepo';

/**
 * Returns the spy, so a test can pass it to `wire` once the call has finished.
 */
const reply = (body: unknown) => vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(body);

/** Path and body exactly as they go on the wire, key order and JSON types included. */
const wire = (post: ReturnType<typeof reply>) => {
  // Reads the first recorded call, so a test using it should make one request per spy.
  const [path, body] = post.mock.calls[0];
  return [path, body === undefined ? undefined : JSON.stringify(body)];
};

// Removes the spy from the shared instance; otherwise its first recorded call would still be the
// one from an earlier test.
afterEach(() => vi.restoreAllMocks());

// The same value 303 goes as a number for `cardId` and as text for `accountId`, so the two ids
// must not be interchanged. An empty bill is treated like a missing one, and its key is left out.
describe('credit-card note requests', () => {
  it.each([
    ['getAnnualFeePlan', () => UserRepo.getAnnualFeePlan(), 'api/user/annualPlan', undefined],
    [
      'exemptAnnualFee: cardId as a number',
      () => UserRepo.exemptAnnualFee(303),
      'api/user/setAnnualStatus',
      '{"cardId":303}',
    ],
    ['getConsumptionGuide', () => UserRepo.getConsumptionGuide(), 'api/user/consumerGuide', undefined],
    [
      'switchGuideStatus: accountId as text',
      () => UserRepo.switchGuideStatus('303'),
      'api/user/editChangeUse',
      '{"accountId":"303"}',
    ],
    ['getRepaymentDiary', () => UserRepo.getRepaymentDiary(), 'api/user/repaymentLog', undefined],
    [
      'switchRepayStatus repaid: no issuedBill key',
      () => UserRepo.switchRepayStatus('303', '1'),
      'api/user/editChangeStatus',
      '{"accountId":"303","type":"1"}',
    ],
    [
      'switchRepayStatus due again with a bill',
      () => UserRepo.switchRepayStatus('303', '2', '1200.5'),
      'api/user/editChangeStatus',
      '{"accountId":"303","type":"2","issuedBill":"1200.5"}',
    ],
    [
      'switchRepayStatus with an empty bill leaves the key out',
      () => UserRepo.switchRepayStatus('303', '2', ''),
      'api/user/editChangeStatus',
      '{"accountId":"303","type":"2"}',
    ],
  ])('%s', async (_n, call, path, body) => {
    // The reply has no `data`, which the calls that use a reader must accept as well.
    const post = reply({ code: 1, msg: 'ok' });
    // `toMatchObject` ignores further keys, so an undefined `data` on the envelope does not
    // matter.
    await expect(call()).resolves.toMatchObject({ code: 1, msg: 'ok' });
    expect(wire(post)).toEqual([path, body]);
  });

  it('passes the guide data on unread', async () => {
    reply({ code: 1, data: { isRepayment: 'odd' } });
    // The text 'odd' comes back unchanged although it is no list, so the guide page has to check
    // the groups itself.
    await expect(UserRepo.getConsumptionGuide()).resolves.toMatchObject({ data: { isRepayment: 'odd' } });
  });

  it.each([
    ['a reply that is not JSON', () => UserRepo.getRepaymentDiary(), '<html>502</html>', NotAnObjectReply],
    ['no reply', () => UserRepo.getAnnualFeePlan(), undefined, NotAnObjectReply],
    [
      'a plan of the wrong shape',
      () => UserRepo.getAnnualFeePlan(),
      { code: 1, data: { noAnnual: {} } },
      JsonReadError,
    ],
    [
      'a note of the wrong type',
      () => UserRepo.getRepaymentDiary(),
      { code: 1, data: { noRepayment: [{ id: '1' }] } },
      JsonReadError,
    ],
    ['a switch reply that is a list', () => UserRepo.switchGuideStatus('1'), [], NotAnObjectReply],
  ])('throws on %s', async (_n, call, body, error) => {
    reply(body);
    // The class tells the two failures apart: `NotAnObjectReply` when the reply as a whole is no
    // JSON object, a list included, and `JsonReadError` when the envelope is fine but something
    // inside has the wrong type.
    await expect(call()).rejects.toBeInstanceOf(error);
  });
});
