/*
 * Exercises PrivacyStore against real localStorage and real antd-mobile dialogs: the notice text,
 * the three stored flags and the two dialogs. Tests begin with a simulated app start, then click
 * rendered buttons and check callbacks, stored values and the root dialog slot. Dialogs live in
 * the shared document, so one test must not begin until the previous test's dialog has gone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUtil } from '../common/storage';
import { isRootDialogShowing, showCustomDialog } from '../tools/dialog';
import { CAMERA_TIPS_TEXT, PRIVACY_TEXT, PrivacyStore } from './privacyStore';
import { Stores } from './registry';

beforeAll(() => reduceMotion());

/**
 * Clears the device's storage, so it stands for a fresh installation plus the given preferences; a
 * restart that keeps data must not go through it.
 */
async function start(prefs: Record<string, unknown> = {}): Promise<PrivacyStore> {
  localStorage.clear();
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, JSON.stringify(v));
  Stores.resetForTests();
  StorageUtil.resetForTests();
  await StorageUtil.init();
  return Stores.put(new PrivacyStore(PRIVACY_TEXT));
}

// A closed dialog leaves the page after its animation; let it go before the next test, and before the
// file's document is torn down.
const dialogsGone = () => waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
beforeEach(dialogsGone);
afterAll(dialogsGone);

describe('PrivacyStore', () => {
  it('holds the five notice lines, each ending in a line break', async () => {
    const store = await start();
    // Five lines with a break after each split into six pieces, the last one empty.
    expect(store.privacyText.split('\n')).toHaveLength(6);
    expect(store.privacyText.startsWith('欢迎使用Brisvane记账\n')).toBe(true);
    expect(store.privacyText.endsWith('投诉方式。\n')).toBe(true);
  });

  it('a fresh installation reads every flag as false', async () => {
    const store = await start();
    expect([store.isPrivacyAgreed(), store.isUserAgreementApproved(), store.hasShowCameraTips()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('writes each flag to its own preference and keeps it over a restart', async () => {
    let store = await start();
    const updates = vi.fn();
    store.subscribe(updates);
    await store.setPrivacyAgreed();
    // Counted before the other setters run. Only setPrivacyAgreed calls update; the other two
    // write their flag without telling listeners.
    expect(updates).toHaveBeenCalledTimes(1);
    await store.approveUserAgreement(true);
    // Taking the approval back stores an explicit false, which the check below reads as text.
    await store.approveUserAgreement(false);
    await store.setCameraTips();
    expect(localStorage.getItem('agree_license')).toBe('true');
    expect(localStorage.getItem('user_agreement_approved')).toBe('false');
    expect(localStorage.getItem('camera_tips')).toBe('true');

    // A restart: the registry and the storage helper forget their state while localStorage keeps
    // its content.
    Stores.resetForTests();
    StorageUtil.resetForTests();
    await StorageUtil.init();
    store = await Stores.put(new PrivacyStore(PRIVACY_TEXT));
    expect([store.isPrivacyAgreed(), store.isUserAgreementApproved(), store.hasShowCameraTips()]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('the camera notice sets its flag before it shows, and "确定" then runs the callback', async () => {
    const store = await start();
    const onConfirm = vi.fn();
    // Not awaited, since the promise is still needed after the click. The method runs up to its
    // first await at once, so the flag can be checked on the next line.
    const done = store.showCameraTips(onConfirm);
    expect(store.hasShowCameraTips()).toBe(true);
    expect(localStorage.getItem('camera_tips')).toBe('true');
    await screen.findByText(CAMERA_TIPS_TEXT);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await done;
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('the privacy notice holds the dialog slot until one of its buttons closes it', async () => {
    const store = await start();
    const onAgree = vi.fn();
    const onRefuse = vi.fn();
    store.showPrivacyDialog(onAgree, onRefuse);
    await screen.findByRole('dialog', { name: '隐私政策与服务协议' });
    expect(isRootDialogShowing()).toBe(true);
    // No other root dialog stacks on the notice.
    await showCustomDialog({ message: '另一个对话框', onConfirm: () => {} });
    // The call above returned without showing anything because the notice holds the slot.
    expect(screen.queryByText('另一个对话框')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(onRefuse).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    // The slot is released before the callback runs, all within the click, so no waiting is needed
    // here; the dialog's removal from the page comes later and is awaited below.
    expect(isRootDialogShowing()).toBe(false);
    // The dialog itself never writes consent; storing it is left to the onAgree callback.
    expect(store.isPrivacyAgreed()).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '隐私政策与服务协议' })).toBeNull());
  });

  it('closing the handle frees the slot without calling back', async () => {
    const store = await start();
    const onAgree = vi.fn();
    // One mock serves as both callbacks, so a single check covers agreeing and refusing.
    const handle = store.showPrivacyDialog(onAgree, onAgree);
    await screen.findByRole('dialog', { name: '隐私政策与服务协议' });
    handle.close();
    // A second close does nothing, thanks to the closed flag; without it the slot's release would
    // run twice.
    handle.close();
    expect(isRootDialogShowing()).toBe(false);
    expect(onAgree).not.toHaveBeenCalled();
  });
});
