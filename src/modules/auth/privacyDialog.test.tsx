/*
 * Drives the consent dialog through its refuse button and through its handle, checking each time
 * that the root dialog slot is freed and that the right callbacks run. The stores are started
 * afresh in each test, while the document is shared, so a closed dialog has to leave it before the
 * next test begins.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRIVACY_TEXT, PrivacyStore } from '../../store/privacyStore';
import { Stores } from '../../store/registry';
import { isRootDialogShowing, showCustomDialog } from '../../widgets/dialog';
import { showPrivacyDialog } from './privacyDialog';
import { freshStart } from '../../test/freshStart';

// Shortens the dialog's animations, which the waits for its removal would otherwise sit through.
beforeAll(() => reduceMotion());

async function start() {
  await freshStart();
  await Stores.put(new PrivacyStore(PRIVACY_TEXT));
}

// A closed dialog leaves the page after its animation; let it go before the next test, and before the
// file's document is torn down.
const dialogsGone = () => waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
beforeEach(dialogsGone);
afterAll(dialogsGone);

describe('the privacy dialog', () => {
  it('the privacy notice holds the dialog slot until one of its buttons closes it', async () => {
    await start();
    const onAgree = vi.fn();
    const onRefuse = vi.fn();
    showPrivacyDialog(PRIVACY_TEXT, onAgree, onRefuse);
    // The dialog's code loads asynchronously, so the test has to wait for it; the slot is claimed
    // only when the dialog shows.
    await screen.findByRole('dialog', { name: '隐私政策与服务协议' });
    expect(isRootDialogShowing()).toBe(true);
    // No other root dialog stacks on the notice.
    await showCustomDialog({ message: '另一个对话框', onConfirm: () => {} });
    expect(screen.queryByText('另一个对话框')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(onRefuse).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    // The slot is free as soon as the click is handled, whereas the element goes later, hence the
    // wait below.
    expect(isRootDialogShowing()).toBe(false);
    expect(PrivacyStore.to.isPrivacyAgreed()).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '隐私政策与服务协议' })).toBeNull());
  });

  it('closing the handle frees the slot without calling back', async () => {
    await start();
    const onAgree = vi.fn();
    // The same mock serves as both callbacks, so one assertion covers agreeing and refusing.
    const handle = showPrivacyDialog(PRIVACY_TEXT, onAgree, onAgree);
    await screen.findByRole('dialog', { name: '隐私政策与服务协议' });
    handle.close();
    // A second close must do nothing, since the first has already given the slot back.
    handle.close();
    expect(isRootDialogShowing()).toBe(false);
    expect(onAgree).not.toHaveBeenCalled();
  });
});
