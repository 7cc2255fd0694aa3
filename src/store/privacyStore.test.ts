/*
 * Checks the notice text of PrivacyStore and its three flags, down to the strings they leave in
 * localStorage. `start` gives each test a store on reset preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageUtil } from '../common/storage';
import { PRIVACY_TEXT, PrivacyStore } from './privacyStore';
import { Stores } from './registry';
import { freshStart } from '../test/freshStart';

async function start(prefs: Record<string, unknown> = {}): Promise<PrivacyStore> {
  await freshStart(prefs);
  return Stores.put(new PrivacyStore(PRIVACY_TEXT));
}

describe('PrivacyStore', () => {
  it('holds the five notice lines, each ending in a line break', async () => {
    const store = await start();
    // Five lines that each end in a break split into six parts, the last one empty.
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
    expect(updates).toHaveBeenCalledTimes(1);
    await store.approveUserAgreement(true);
    // Approving and then withdrawing shows that false is stored as 'false' and replaces the
    // earlier true.
    await store.approveUserAgreement(false);
    await store.setCameraTips();
    expect(localStorage.getItem('agree_license')).toBe('true');
    expect(localStorage.getItem('user_agreement_approved')).toBe('false');
    expect(localStorage.getItem('camera_tips')).toBe('true');

    // Imitates a restart: the registry and StorageUtil are reset while localStorage keeps its
    // content. `init` has to run before the new store reads its flags.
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
});
