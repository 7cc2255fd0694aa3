/** Hands addresses the app does not show itself (a telephone number) to the system. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// Schemes the system hands to another app: the dialler, mail and messages.
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Web build and Android alike: navigating the app's own document to such an address hands it to the
 * system (Android's web view starts the matching app, the dialler for "tel:") without leaving the app.
 */
export const systemLauncher: UrlLauncher = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme !== undefined && SYSTEM_SCHEMES.has(scheme) && url.length > scheme.length;
  },
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === undefined || !SYSTEM_SCHEMES.has(scheme)) throw new Error('not a system address');
    window.location.assign(url);
  },
};

let current: UrlLauncher = systemLauncher;

export function launcher(): UrlLauncher {
  return current;
}

/** Test hook. */
export function setLauncher(next: UrlLauncher | undefined): void {
  current = next ?? systemLauncher;
}
