import { Button } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { apiRoot } from '../common/config';
import { showToast } from '../common/toast';
import { launcher, type UrlLauncher } from '../platform/launcher';
import { openInSystemBrowser, webViewHost } from '../platform/webView';
import { usePage, useRouter } from '../router/context';
import { Stores } from '../store/registry';
import { UserStore } from '../store/userStore';
import { errorText, logger } from '../tools/logger';
import { PageScaffold } from '../widgets/PageScaffold';
import styles from './webPage.module.css';

const PAGE_REFUSED = '无法打开此页面';

/** What the web page does with an address: load it, hand it to the dialler, or refuse it. */
type AddressKind = 'web' | 'tel' | 'refused';

/** The address resolved against the app's own page (a server root of "" means the app's origin). */
export function resolveAddress(url: string, base: string = window.location.href): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

/** Only http(s) loads in the web view; "tel" goes to the dialler; javascript:, file:, data: and the rest are refused. */
export function addressKind(address: URL | undefined): AddressKind {
  if (!address) return 'refused';
  const scheme = address.protocol.toLowerCase();
  if (scheme === 'http:' || scheme === 'https:') return 'web';
  if (scheme.startsWith('tel')) return 'tel';
  return 'refused';
}

/** The server root as an address: its origin decides who may receive the token. */
export function serverRoot(root: string = apiRoot, base: string = window.location.href): URL | undefined {
  return resolveAddress(root === '' ? '/' : root + '/', base);
}

/**
 * The headers of the first request: `token` only for the server's own pages (same origin as the
 * server root, over https or the server root's own scheme); any other address loads without it.
 */
export function headersFor(
  address: URL | undefined,
  token: string | undefined,
  root: URL | undefined = serverRoot(),
): Record<string, string> {
  if (!address || !root || !token) return {};
  if (address.origin !== root.origin) return {};
  if (address.protocol !== 'https:' && address.protocol !== root.protocol) return {};
  return { token };
}

function signedInToken(): string | undefined {
  if (!Stores.isRegistered(UserStore)) return undefined;
  return UserStore.to.userInfo?.token || undefined;
}

/**
 * Decides one navigation: true lets the web view load it. A "tel" address the system can open goes to
 * the dialler; one it cannot open, like every address that is not http(s), is not loaded.
 */
export async function decideNavigation(url: string, open: UrlLauncher = launcher()): Promise<boolean> {
  const address = resolveAddress(url);
  const kind = addressKind(address);
  if (kind === 'web') return true;
  if (kind === 'tel' && address) {
    try {
      if (await open.canOpen(address.href)) await open.open(address.href);
    } catch (e) {
      logger.error('launch error ', errorText(e));
    }
    return false;
  }
  logger.error('web page refused an address of scheme ', address?.protocol ?? 'unknown');
  return false;
}

interface WebPageProps {
  url: string;
  title?: string;
}

/** A server-hosted page in the web view under the app's title bar. */
function WebPage({ url, title }: WebPageProps) {
  const container = useRef<HTMLDivElement>(null);
  const handle = useRef<ReturnType<ReturnType<typeof webViewHost>['mount']> | undefined>(undefined);
  const { isTop, entry } = usePage();
  const router = useRouter();
  const [unavailable, setUnavailable] = useState(false);

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    setUnavailable(false);
    const address = resolveAddress(url);
    if (addressKind(address) !== 'web' || !address) {
      void decideNavigation(url);
      return;
    }
    const mounted = webViewHost().mount(el, {
      url: address.href,
      headers: headersFor(address, signedInToken()),
      title,
      onNavigate: (next) => decideNavigation(next),
      // The native view's own back arrow or the back key closed it: the page goes with it.
      onClosed: () => router.popEntry(entry.key),
      onUnavailable: () => setUnavailable(true),
    });
    handle.current = mounted;
    return () => {
      handle.current = undefined;
      mounted.dispose();
    };
  }, [url, title, router, entry.key]);

  useEffect(() => {
    handle.current?.setVisible(isTop);
  }, [isTop]);

  // A javascript:, data: or file: address never loads: the page says so instead of standing empty.
  const refused = addressKind(resolveAddress(url)) === 'refused';

  return (
    <PageScaffold title={title ?? ''} fixedBody>
      <div ref={container} className={styles.webPageView} data-testid="web-view">
        {refused && (
          <div className={styles.unavailable} role="status">
            <p className={styles.unavailableText}>{PAGE_REFUSED}</p>
          </div>
        )}
        {unavailable && <SystemBrowserOffer url={url} />}
      </div>
    </PageScaffold>
  );
}

/** Shown where no web view can open the page: the system browser can, without the sign-in header. */
function SystemBrowserOffer({ url }: { url: string }) {
  const address = resolveAddress(url);
  const open = () => {
    if (!address) return;
    openInSystemBrowser(address.href).catch((e: unknown) => {
      logger.error('system browser error ', errorText(e));
      showToast('无法打开系统浏览器');
    });
  };
  return (
    <div className={styles.unavailable} role="status">
      <p className={styles.unavailableText}>当前应用无法在应用内打开此页面</p>
      <Button color="primary" fill="outline" shape="rounded" onClick={open}>
        在系统浏览器中打开
      </Button>
    </div>
  );
}

export default WebPage;
