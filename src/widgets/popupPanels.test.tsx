/*
 * Pushes the two popup routes on a mounted router and checks when they close and what the opener
 * receives. The open helper keeps the promise of the pushed route; a case then presses a control
 * of the sheet and awaits that promise, or asks settled whether it is still pending. The router is
 * mounted anew for each case, and RouterHelper is reset after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../router/navigator';
import { RouterHelper } from '../router/RouterHelper';
import { allRoutes } from '../routes';
import { useRouter } from '../router/context';
import { mountRouter } from '../router/routerTestKit';

let router: AppRouter;

beforeEach(() => {
  // The tab pages are not what is tested: start on a plain route.
  router = mountRouter(allRoutes, '/about');
});
afterEach(() => RouterHelper.resetForTests());

const barrier = () => screen.getByTestId('route-barrier');
/**
 * The braces in the act callback matter: returning the push promise would make act wait for a pop
 * that the case has yet to cause.
 */
const open = <T,>(name: string, extra: unknown) => {
  let result!: Promise<T | undefined>;
  act(() => {
    result = router.pushNamed<T>(name, { extra });
  });
  return result;
};
/**
 * Tells whether the promise has been fulfilled by now, without waiting for it. The empty async act
 * lets queued reactions run; a promise still pending then leaves done at false.
 */
const settled = async <T,>(p: Promise<T>) => {
  let done = false;
  void p.then(() => (done = true));
  await act(async () => {});
  return done;
};

describe('CustomPopupPanel', () => {
  it('without a view shows the title bar and "提交"; the close cross closes it without running onConfirm', async () => {
    const onConfirm = vi.fn();
    const closed = open('/custom-popup', { title: '修改账单日', onConfirm });
    expect(await screen.findByText('修改账单日')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
    // A missing body would give undefined here, not 0, so this also proves that the body is drawn.
    expect(document.querySelector('.customPopupBody')?.childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await closed).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('修改账单日')).toBeNull();
  });

  it('a tap on the barrier closes it without running onConfirm', async () => {
    const onConfirm = vi.fn();
    const closed = open('/custom-popup', { title: '标题', widget: <p>内容</p>, onConfirm });
    expect(await screen.findByText('内容')).toBeInTheDocument();
    fireEvent.click(barrier());
    expect(await closed).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"提交" closes the sheet only after onConfirm has finished, without a result', async () => {
    // The promise stays open until the case calls finish, which gives a moment to see the sheet
    // waiting on onConfirm.
    let finish!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const closed = open('/custom-popup', { title: '标题', widget: <p>内容</p>, onConfirm });
    fireEvent.click(await screen.findByRole('button', { name: '提交' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(await settled(closed)).toBe(false);
    expect(screen.getByText('内容')).toBeInTheDocument();
    await act(async () => finish());
    expect(await closed).toBeUndefined();
    expect(screen.queryByText('内容')).toBeNull();
  });

  // A thrown error and an answer of false must have the same effect: the route promise stays
  // pending and the sheet keeps its content.
  it.each([
    [
      'fails',
      async () => {
        throw new Error('网络错误');
      },
    ],
    ['answers false (a refused or failed save)', async () => false],
  ])('when onConfirm %s the sheet stays open with what was typed', async (_name, action) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onConfirm = vi.fn(action);
    const closed = open('/custom-popup', { title: '标题', widget: <input aria-label="金额" />, onConfirm });
    const field = (await screen.findByLabelText('金额')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12.5' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => {});
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(await settled(closed)).toBe(false);
    // The input is uncontrolled, so 12.5 lives only in its DOM node. Finding it on a fresh query
    // shows that the field was not drawn anew after the failed submit.
    expect((screen.getByLabelText('金额') as HTMLInputElement).value).toBe('12.5');
  });

  it('without onConfirm "提交" just closes it', async () => {
    const closed = open('/custom-popup', { title: '标题' });
    fireEvent.click(await screen.findByRole('button', { name: '提交' }));
    expect(await closed).toBeUndefined();
  });
});

/**
 * A view that closes its own route: it takes the router from context, and the 15 given to pop is
 * what the opener's promise must resolve to.
 */
function DayPicker() {
  const r = useRouter();
  return (
    <button type="button" onClick={() => r.pop(15)}>
      15日
    </button>
  );
}

describe('PopupPanel', () => {
  it('shows the view in the dialog frame and hands its pop result through unchanged', async () => {
    const picked = open<number>('/popup', { widget: <DayPicker /> });
    const day = await screen.findByRole('button', { name: '15日' });
    expect(day.closest('[role="dialog"]')).not.toBeNull();
    fireEvent.click(day);
    expect(await picked).toBe(15);
  });

  it('a tap on the barrier hands nothing to the opener', async () => {
    const picked = open<number>('/popup', { widget: <DayPicker /> });
    await screen.findByRole('button', { name: '15日' });
    fireEvent.click(barrier());
    expect(await picked).toBeUndefined();
    // The result can arrive before the view has left the document, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: '15日' })).toBeNull());
  });
});
