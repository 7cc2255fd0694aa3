/*
 * Runs showCustomDialog in the rendered document: a case opens a dialog inside act, taps buttons
 * by their accessible name, then checks the callbacks and the root dialog slot. That slot is a
 * counter in the dialog module, so it outlives a case; if one were left taken, the next
 * showCustomDialog would resolve at once and draw nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimRootDialog, isRootDialogShowing, showCustomDialog } from './dialog';

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets promise reactions and React updates set off by the click settle before the
 * next expectation.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(button(name));
  });
};

// The dialog has its own React root, so it is closed through its own button. The loop repeats
// because a confirm callback may open a successor, and the button check ends it when the slot is
// taken but no dialog is drawn.
afterEach(async () => {
  // Leave no dialog behind for the next case.
  while (isRootDialogShowing() && screen.queryAllByRole('button', { name: '确定' }).length > 0)
    await tap('确定');
});

describe('showCustomDialog', () => {
  it('shows the message with the single button "确定"; a tap beside it does not close it', async () => {
    const onConfirm = vi.fn();
    let closed = false;
    let done!: Promise<void>;
    await act(async () => {
      done = showCustomDialog({ message: '请先同意隐私政策与服务协议', onConfirm }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('请先同意隐私政策与服务协议')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);

    const mask = document.querySelector('.customDialogBarrier');
    expect(mask).not.toBeNull();
    await act(async () => {
      fireEvent.click(mask!);
    });
    expect(isRootDialogShowing()).toBe(true);
    expect(closed).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();

    await tap('确定');
    await done;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(closed).toBe(true);
    expect(isRootDialogShowing()).toBe(false);
  });

  it('with showCancel shows "取消" then "确定"; "取消" runs onCancel only', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    await act(async () => {
      void showCustomDialog({ message: '确认清空最近搜索', onConfirm, showCancel: true, onCancel });
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    await tap('取消');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isRootDialogShowing()).toBe(false);
  });

  it('opens nothing while another root dialog shows, and completes at once', async () => {
    // Takes the slot without drawing anything. The await inside act below can only finish because
    // the refused call resolves without a tap.
    const release = claimRootDialog();
    expect(release).toBeDefined();
    const onConfirm = vi.fn();
    await act(async () => {
      await showCustomDialog({ message: '第二个', onConfirm });
    });
    expect(screen.queryByText('第二个')).toBeNull();
    release!();
    expect(isRootDialogShowing()).toBe(false);
  });

  it('a second call while one shows opens nothing; the first keeps its callbacks', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await act(async () => {
      void showCustomDialog({ message: '第一个', onConfirm: first });
      void showCustomDialog({ message: '第二个', onConfirm: second });
    });
    expect(screen.getByText('第一个')).toBeInTheDocument();
    expect(screen.queryByText('第二个')).toBeNull();
    await tap('确定');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('a callback may open the next dialog: the first no longer counts when its button is tapped', async () => {
    const next = vi.fn();
    await act(async () => {
      void showCustomDialog({
        message: '第一个',
        onConfirm: () => {
          // The slot is freed before the callback runs, so the count is 0 here and the nested call
          // can claim it. A failed expectation would be caught and logged by the dialog, then show
          // up as the missing second dialog below.
          expect(isRootDialogShowing()).toBe(false);
          void showCustomDialog({ message: '第二个', onConfirm: next });
        },
      });
    });
    await tap('确定');
    expect(await screen.findByText('第二个')).toBeInTheDocument();
    expect(isRootDialogShowing()).toBe(true);
    // The closing first dialog no longer offers its button.
    expect(screen.getAllByRole('button', { name: '确定' })).toHaveLength(1);
    // The first host stays in the document for its 200 ms fade, but aria-hidden takes it out of
    // role queries; otherwise this lookup would find two buttons and throw.
    await tap('确定');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a callback that throws is logged, and the slot is free again', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      void showCustomDialog({
        message: '出错',
        onConfirm: () => {
          throw new Error('boom');
        },
      });
    });
    await tap('确定');
    expect(isRootDialogShowing()).toBe(false);
    expect(logged.mock.calls.flat().join(' ')).toContain('dialog callback error boom');
  });
});
