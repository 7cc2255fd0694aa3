import { useEffect, useReducer, useRef } from 'react';
import { adConfig } from '../common/adConfig';
import { adSdk, type SplashCallbacks } from '../platform/adSdk';
import { usePage } from '../router/context';
import { RouterHelper } from '../router/RouterHelper';
import { printAlways } from '../tools/logger';

const HOME = '/detail';

/** The splash ad of the ad SDK above a strip with the app's name; closes when the ad ends, is skipped or fails. */
function SplashPage() {
  const { entry } = usePage();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const closed = useRef(false);
  const strip = adConfig.splashStripHeight;

  useEffect(() => {
    // An SDK that reports both the end and a skip must not close a second page.
    const close = () => {
      if (closed.current) return;
      closed.current = true;
      const router = RouterHelper.router;
      // "/ad" is only ever a start location: with nothing below, show the home tab instead of a blank screen.
      if (router.canPop()) router.popEntry(entry.key);
      else router.go(HOME);
    };
    const callbacks: SplashCallbacks = {
      onShow() {
        printAlways('AdStore 开屏广告显示');
        rebuild();
      },
      onFail(error) {
        printAlways('AdStore 开屏广告失败 ', error);
        close();
      },
      onClick() {
        printAlways('AdStore 开屏广告点击');
      },
      onFinish() {
        printAlways('AdStore 开屏广告倒计时结束');
        close();
      },
      onSkip() {
        printAlways('AdStore 开屏广告跳过');
        close();
      },
      onTimeOut() {
        printAlways('AdStore 开屏广告超时');
      },
    };
    const handle = adSdk().showSplash(
      {
        androidSlotId: adConfig.splashSlotId,
        iosSlotId: adConfig.splashSlotId,
        allowDeepLink: true,
        width: window.innerWidth,
        height: Math.max(0, window.innerHeight - strip),
        timeoutMs: adConfig.splashTimeoutMs,
        hideSkip: false,
      },
      callbacks,
    );
    return () => handle.close();
  }, [entry.key, strip]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div data-testid="splash-ad" style={{ flex: 1, minHeight: 0 }} />
      <div
        style={{
          height: strip,
          flex: `0 0 ${strip}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          color: 'var(--app-accent)',
          fontSize: 20,
        }}
      >
        Brisvane记账
      </div>
    </div>
  );
}

export default SplashPage;
