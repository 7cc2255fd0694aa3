import { describe, expect, it, vi } from 'vitest';
import {
  capacitorAdSdk,
  type AdRegisterSettings,
  type AdSdkPlugin,
  type SplashCallbacks,
  type SplashEvent,
  type SplashOptions,
} from './adSdk';

function fakePlugin(overrides: Partial<AdSdkPlugin> = {}) {
  const order: string[] = [];
  let listener: ((e: SplashEvent) => void) | undefined;
  // Drops the listener, so an event emitted after removal reaches nothing.
  const remove = vi.fn(async () => {
    listener = undefined;
  });
  const plugin: AdSdkPlugin = {
    register: async () => ({ value: true }),
    getSdkVersion: async () => ({ value: '6.1.0' }),
    getThemeStatus: async () => ({ value: 0 }),
    showSplash: async () => {
      order.push('show');
    },
    closeSplash: vi.fn(async () => {}),
    addListener: async (_name, l) => {
      order.push('listen');
      listener = l;
      return { remove };
    },
    ...overrides,
  };
  // Looks the listener up at each call, because it is set only once the wrapper has subscribed.
  return { plugin, order, remove, emit: (e: SplashEvent) => listener?.(e) };
}

function recorder(): SplashCallbacks & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    onShow: () => seen.push('show'),
    onFail: (e) => seen.push(`fail:${e}`),
    onClick: () => seen.push('click'),
    onFinish: () => seen.push('finish'),
    onSkip: () => seen.push('skip'),
    onTimeOut: () => seen.push('timeout'),
  };
}

const options = {} as SplashOptions;
/** The splash has been asked for: the listener is in place before it. */
const shown = (order: string[]) => vi.waitFor(() => expect(order).toContain('show'));

describe('Android ad SDK plugin', () => {
  it('listens before it shows and maps every splash event to its callback', async () => {
    const { plugin, order, emit } = fakePlugin();
    const cb = recorder();
    capacitorAdSdk(plugin).showSplash(options, cb);
    await shown(order);
    expect(order).toEqual(['listen', 'show']);
    for (const event of ['show', 'click', 'timeout', 'finish', 'skip'] as const) emit({ event });
    emit({ event: 'fail', error: '无广告填充' });
    expect(cb.seen).toEqual(['show', 'click', 'timeout', 'finish', 'skip', 'fail:无广告填充']);
  });

  it('a splash the plugin cannot show reports a failure', async () => {
    const { plugin } = fakePlugin({ showSplash: () => Promise.reject(new Error('not implemented')) });
    const cb = recorder();
    capacitorAdSdk(plugin).showSplash(options, cb);
    await vi.waitFor(() => expect(cb.seen).toEqual(['fail:not implemented']));
  });

  it('after close no event arrives and the native view is removed', async () => {
    const { plugin, order, emit, remove } = fakePlugin();
    const cb = recorder();
    const handle = capacitorAdSdk(plugin).showSplash(options, cb);
    await shown(order);
    handle.close();
    // The plugin's listener is still there until the removal lands; what it hears is not passed on.
    emit({ event: 'finish' });
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    emit({ event: 'finish' });
    expect(cb.seen).toEqual([]);
    expect(plugin.closeSplash).toHaveBeenCalledTimes(1);
  });

  // The casts get past the compiler, because the wrapper checks native answers at run time. Its
  // error text starts with the method's name, which the test matches.
  it.each([
    ['register', { register: async () => ({ value: 'ok' as unknown as boolean }) }],
    ['getThemeStatus', { getThemeStatus: async () => ({ value: '1' as unknown as number }) }],
  ] as const)('%s with an answer of the wrong type fails', async (op, overrides) => {
    const sdk = capacitorAdSdk(fakePlugin(overrides).plugin);
    const call = op === 'register' ? sdk.register({} as AdRegisterSettings) : sdk.getThemeStatus();
    await expect(call).rejects.toThrow(op);
  });
});
