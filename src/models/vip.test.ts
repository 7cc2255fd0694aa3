/*
 * Checks how membership plans and payment orders are read from JSON: which values pass unchanged,
 * which are converted, and which make the reader throw `JsonReadError`. The order tests spread one
 * valid order and replace single fields, so a result can be traced to the replaced field.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../common/json';
import { MembershipOrder, VipLevelResp } from './vip';

const order = {
  partnerid: '1900000109',
  prepayid: 'wx201',
  noncestr: 'n1',
  sign: 'S1',
  timestamp: '1766300000',
};

describe('membership plans', () => {
  it('keeps each plan id as delivered, number or text', () => {
    const resp = VipLevelResp.fromJson({
      svip: [{ id: '4', name: '超级会员·年卡', price: '98.00', desc: '无广告' }],
      vip: [{ id: 1, name: '月度会员', price: '6.00', desc: '首月特惠' }],
    });
    // toBe compares without conversion, so an id turned into the number 4 would fail here.
    expect(resp.svip[0].id).toBe('4');
    expect(resp.vip[0]).toEqual({ id: 1, name: '月度会员', price: '6.00', desc: '首月特惠' });
  });

  it.each([
    ['vip missing', { svip: [] }],
    ['svip an object', { svip: {}, vip: [] }],
    ['an id that is an object', { svip: [], vip: [{ id: { n: 1 } }] }],
  ])('fails when %s', (_name, json) => {
    expect(() => VipLevelResp.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('membership order', () => {
  // The whole text must be an integer: "17663.5" gives 0, not the 17663 that parseInt alone would
  // return.
  it.each([
    ['digits', '1766300000', 1766300000],
    ['no integer', '17663.5', 0],
    ['empty', '', 0],
  ])('a timestamp of %s reads as %s', (_name, timestamp, expected) => {
    expect(MembershipOrder.fromJson({ ...order, timestamp }).timestamp).toBe(expected);
  });

  it('uses any JSON value of the other fields as text', () => {
    const read = MembershipOrder.fromJson({ ...order, partnerid: 1900000109, sign: true, noncestr: null });
    expect(read).toEqual({
      ...order,
      partnerid: '1900000109',
      sign: 'true',
      noncestr: '',
      timestamp: 1766300000,
    });
  });

  // The number equals the valid stamp's value, so only its JSON type can cause the failure.
  it.each([
    ['a JSON number', 1766300000],
    ['missing', undefined],
  ])('fails on a timestamp that is %s, so no payment starts', (_name, timestamp) => {
    expect(() => MembershipOrder.fromJson({ ...order, timestamp })).toThrow(JsonReadError);
  });
});
