/*
 * Checks the about page: the version text, the four rows that open server pages, and the addresses
 * aboutEntries builds. A fake version source counts its requests and leaves each one pending until
 * the test answers it. Because the page keeps the version in a module variable, beforeEach clears
 * it, or one test's version would show in the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppVersionSource } from '../platform/appVersion';
import { flush, resetUserCentre, startUserCentre } from '../modules/mine_tab/testKit';
import { aboutEntries, resetAppVersionForTests } from './AboutPage';

/**
 * Resolver of the latest version request; each new request replaces it, so an earlier one can no
 * longer be answered.
 */
let answer: (name: string) => void;
let asked = 0;

beforeEach(() => {
  resetAppVersionForTests();
  asked = 0;
  setAppVersionSource({
    versionName: () => {
      asked += 1;
      return new Promise<string>((resolve) => (answer = resolve));
    },
  });
});
afterEach(() => {
  setAppVersionSource(undefined);
  resetUserCentre();
});

describe('about page', () => {
  it('shows "v" and the version name once the platform answers, and keeps it for the next visit', async () => {
    const s = await startUserCentre('/about');
    await screen.findByText('服务协议');
    // The page asks the platform from an effect, which may run after its first text shows.
    await waitFor(() => expect(asked).toBe(1));
    await act(async () => answer('2.3.1'));
    expect(screen.getByTestId('app-version').textContent).toBe('v2.3.1');
    act(() => s.router.pop());
    await flush();
    act(() => void s.router.pushNamed('/about'));
    await screen.findByText('服务协议');
    // The second request is still unanswered here, so this text can only come from the value kept
    // from the first visit.
    expect(screen.getByTestId('app-version').textContent).toBe('v2.3.1');
    expect(asked).toBe(2);
  });

  it.each([
    ['关于我们', '/index/index/aboutUs'],
    ['联系客服', '/index/index/contactUs'],
    ['隐私政策', '/index/index/privacy'],
    ['服务协议', '/index/index/userAgreement'],
  ])('%s opens the server page %s in the web page', async (title, path) => {
    const s = await startUserCentre('/about');
    await screen.findByText('服务协议');
    // The page heading carries the text "关于我们" too, so matches outside a button are dropped.
    const rows = screen.getAllByText(title).filter((el) => el.closest('button'));
    fireEvent.click(rows[rows.length - 1]);
    await flush();
    expect(s.router.top?.location).toBe('/web');
    expect(s.router.top?.input.extra).toEqual({ title, url: path });
  });

  it('puts the server root in front of each address', () => {
    expect(aboutEntries('https://api.example.com').map((e) => e.url)).toEqual([
      'https://api.example.com/index/index/aboutUs',
      'https://api.example.com/index/index/contactUs',
      'https://api.example.com/index/index/privacy',
      'https://api.example.com/index/index/userAgreement',
    ]);
  });
});
