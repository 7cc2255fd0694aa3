/*
 * Gives TypeScript callers the types of the Chromium launch helpers.
 */
import type { Browser, BrowserContextOptions } from 'playwright-core';

export const chromiumArgs: string[];
export function launchChromium(): Promise<Browser>;
export const phoneContextOptions: BrowserContextOptions;
