import { describe, expect, it, vi } from 'vitest';
import { capacitorWechatSdk, webWechatSdk, type WechatPayRequest, type WechatPlugin } from './wechat';

const request: WechatPayRequest = {
  appId: 'wxapp',
  partnerId: '1900000109',
  prepayId: 'wx123',
  packageValue: 'WXPay',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 'S',
};

function pluginAnswering(answer: unknown): WechatPlugin {
  return {
    register: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed: true })),
    sendAuth: vi.fn(async () => {}),
    pay: vi.fn(async () => answer as { sent?: boolean }),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  };
}

describe('WeChat pay', () => {
  it.each([
    [{ sent: true }, true],
    [{ sent: false }, false],
    [undefined, false],
    [{ sent: 'yes' }, false],
  ])('the plugin answering %j counts as %s', async (answer, taken) => {
    const plugin = pluginAnswering(answer);
    expect(await capacitorWechatSdk(plugin).pay(request)).toBe(taken);
    expect(plugin.pay).toHaveBeenCalledWith(request);
  });

  it('the web build has no WeChat to pay with', async () => {
    await expect(webWechatSdk.pay(request)).rejects.toThrow('微信未安装');
  });
});
