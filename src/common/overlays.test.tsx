/*
 * Drives the real `withOverlays` queue, toast and privacy dialog through a load that is still
 * pending and one that fails first. The state under test is the `loaded` and `loading` variables
 * of `overlays.ts`, so each case resets the module registry and then imports dynamically. Imports
 * within one case share that new registry, which lets the test, the dialog code and the overlay
 * code see the same variables.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lostOnce } from '../test/lostChunk';

// Start-up loads the overlay code after the first frame; these cases run before it has loaded, with fresh
// copies of the modules (the test setup has loaded the shared ones already).
describe('overlays asked for before their code has loaded', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  // Nothing keeps an explicit queue: each early call adds a `then` to the one shared `loading`
  // promise, and promise callbacks run in the order they were added.
  it('runs the early calls once the code is in, in call order, and later calls at once', async () => {
    const { loadOverlays, withOverlays } = await import('./overlays');
    const order: string[] = [];
    withOverlays(() => order.push('first'));
    withOverlays(() => order.push('second'));
    expect(order).toEqual([]);
    // This returns the same promise the two calls wait on, and its continuation is added last, so
    // both have run when the test resumes.
    await loadOverlays();
    expect(order).toEqual(['first', 'second']);
    // With `loaded` set, `run` is called synchronously, hence no await before the next check.
    withOverlays((o) => order.push(typeof o.Toast.show));
    expect(order).toEqual(['first', 'second', 'function']);
  });

  it('shows a toast asked for before the load', async () => {
    const { showToast } = await import('./toast');
    showToast('保存成功');
    await waitFor(() =>
      expect(document.querySelector('.appToast .adm-toast-main')?.textContent).toBe('保存成功'),
    );
  });

  it('never shows a privacy notice that was closed before the dialog code arrived', async () => {
    localStorage.clear();
    const { StorageUtil } = await import('./storage');
    await StorageUtil.init();
    const { PRIVACY_TEXT } = await import('../store/privacyStore');
    const { loadOverlays, withOverlays } = await import('./overlays');
    const { isRootDialogShowing } = await import('../widgets/dialog');
    const { showPrivacyDialog } = await import('../modules/auth/privacyDialog');
    const dialog = showPrivacyDialog(
      PRIVACY_TEXT,
      () => {},
      () => {},
    );
    // Not there yet, it holds no dialog slot.
    expect(isRootDialogShowing()).toBe(false);
    dialog.close();
    expect(isRootDialogShowing()).toBe(false);
    // A dialog asked for after it: once that one shows, the notice would have shown before it.
    let later: { close(): void } | undefined;
    withOverlays(({ Dialog }) => (later = Dialog.show({ content: '之后的对话框' })));
    await loadOverlays();
    await waitFor(() => expect(document.body.textContent).toContain('之后的对话框'));
    expect(document.querySelector('.privacy-consent-dialog')).toBeNull();
    // Closed so that the dialog does not stay in the document shared with the following cases.
    later?.close();
  });
});

describe('overlay code that failed to load', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('leaves the privacy notice holding no dialog slot, and the notice shows once the code loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lost = lostOnce();
    // `doMock` is not hoisted, so it applies to imports made after it; `overlays.ts` imports this
    // module only when a load starts.
    vi.doMock('./overlayParts', lost.factory);
    try {
      localStorage.clear();
      const { StorageUtil } = await import('./storage');
      await StorageUtil.init();
      const { PRIVACY_TEXT } = await import('../store/privacyStore');
      const { isRootDialogShowing, showCustomDialog } = await import('../widgets/dialog');
      const { showPrivacyDialog } = await import('../modules/auth/privacyDialog');
      const onAgree = vi.fn();
      showPrivacyDialog(PRIVACY_TEXT, onAgree, () => {});
      await waitFor(() => expect(lost.tries.loads).toBe(1));
      // `loadOverlays` clears `loading` before its rejection reaches the code that logs, so once
      // this text appears the next request starts a new import.
      await waitFor(() =>
        expect(console.error).toHaveBeenCalledWith('overlays failed to load', expect.anything()),
      );
      expect(isRootDialogShowing()).toBe(false);
      // Another root dialog opens meanwhile; the notice waits until it is closed.
      const reminder = showCustomDialog({ message: '请先同意隐私政策与服务协议', onConfirm: () => {} });
      // `waitFor` retries while its callback throws, so throwing means "not there yet". The
      // rejected promise in the wait for the notice does the same.
      const confirm = await waitFor(() => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '确定');
        if (!button) throw new Error('no reminder');
        return button;
      });
      confirm.click();
      await reminder;

      const notice = await waitFor(
        () => document.querySelector('.privacy-consent-dialog') ?? Promise.reject(new Error('no notice')),
        { timeout: 5000 },
      );
      // Two loads for two dialogs: the first failed, and the second, successful one serves both
      // the reminder and the notice.
      expect(lost.tries.loads).toBe(2);
      expect(isRootDialogShowing()).toBe(true);
      [...notice.querySelectorAll('button')].find((b) => b.textContent === '确定')?.click();
      expect(onAgree).toHaveBeenCalledTimes(1);
      expect(isRootDialogShowing()).toBe(false);
    } finally {
      // Resetting modules does not remove a registered mock, so it has to be taken off here even
      // when the case fails.
      vi.doUnmock('./overlayParts');
    }
  });

  it('is fetched again by the next toast instead of failing from the kept result', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lost = lostOnce();
    vi.doMock('./overlayParts', lost.factory);
    try {
      const { loadOverlays } = await import('./overlays');
      const { showToast } = await import('./toast');
      // Awaiting the rejection ensures the failed promise is forgotten before the toast asks.
      await expect(loadOverlays()).rejects.toThrow();
      showToast('已保存');
      await waitFor(() =>
        expect(document.querySelector('.appToast .adm-toast-main')?.textContent).toBe('已保存'),
      );
      // One lost load plus one new one; had the rejected promise been kept, the count would stay
      // at 1.
      expect(lost.tries.loads).toBe(2);
    } finally {
      vi.doUnmock('./overlayParts');
    }
  });
});
