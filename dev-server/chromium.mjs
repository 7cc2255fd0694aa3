// Launches Debian's Chromium through playwright-core so that it makes no outside connection.
import { chromium } from 'playwright-core';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

export function launchChromium() {
  return chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', args: chromiumArgs });
}

/** The phone-sized context every run uses. */
export const phoneContextOptions = {
  viewport: { width: 375, height: 812 },
  locale: 'zh-CN',
  deviceScaleFactor: 2,
};
