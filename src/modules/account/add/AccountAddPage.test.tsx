/*
 * Checks which section the account page shows, when it loads an account and where a submit ends
 * up. The real sections are replaced by probes that expose their props as data attributes and push
 * their submits into a shared array. HTTP goes to a spy that answers with whatever `reply`
 * returns, and route pops are merely counted. A test therefore sets `reply` first, then calls
 * `open`, and then reads the screen, `submits`, `pops` or the toast mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../../common/http';
import { Loading } from '../../../common/loading';
import { showToast } from '../../../common/toast';
import { RouterHelper } from '../../../router/RouterHelper';
import { useBindSubmit, type AccountSectionProps } from './AccountAddController';
import AccountAddPage, { type AccountAddPageProps } from './AccountAddPage';

vi.mock('../../../common/toast', () => ({ showToast: vi.fn() }));

// Each kind gets a probe section that shows what the page handed it and records its submits.
const submits: Array<{ kind: number; accountId?: number }> = [];
// Vitest hoists this call above the imports, so the factory must not read `submits` while it runs;
// the probe touches it only when a submit arrives.
vi.mock('./sections', () => {
  const probe = (kind: number) =>
    function Probe({ controller, account, initialSubTab }: AccountSectionProps) {
      // An `accountId` of undefined in the record means that the page passed no account, which is
      // how the tests tell a new account from an edited one.
      useBindSubmit(controller, () => void submits.push({ kind, accountId: account?.id }));
      return (
        <div data-testid="section" data-kind={kind} data-subtab={initialSubTab ?? ''}>
          <input aria-label={`field-${kind}`} />
        </div>
      );
    };
  // The keys stop at 7, so kind 8 finds no section.
  return { accountSections: Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7].map((k) => [k, probe(k)])) };
});

const DETAIL = 'api/card/accountDetail';
let post: MockInstance<HttpUtil['post']>;
/**
 * A function rather than a value, called at request time, so that a test can also answer with a
 * rejected promise.
 */
let reply: () => unknown;
let pops: number;

beforeEach(() => {
  // Emptied in place, because the probes hold on to this very array.
  submits.length = 0;
  pops = 0;
  vi.mocked(showToast).mockClear();
  HttpUtil.resetForTests();
  RouterHelper.resetForTests();
  reply = () => ({ code: 1, data: { id: 42, cardType: '2' } });
  // The spies are set after the two resets, on the objects that `instance` and `router` give from
  // then on.
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async () => reply());
  vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => void (pops += 1));
});

afterEach(() => {
  // An indicator left showing by one test would otherwise spoil the `Loading.isShowing` checks of
  // the next.
  Loading.dismiss();
  vi.restoreAllMocks();
});

async function open(props: AccountAddPageProps = {}) {
  render(
    <ConfigProvider locale={zhCN}>
      <AccountAddPage {...props} />
    </ConfigProvider>,
  );
  // Lets the answer of the mocked request and the state updates that follow it settle before the
  // test looks at the screen.
  await act(async () => {});
}

const title = () => screen.getByRole('heading').textContent;
/**
 * Gives null instead of throwing when there is no section, so its absence can be asserted too.
 */
const section = () => screen.queryByTestId('section');
const chosenKinds = () =>
  screen
    .queryAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await act(async () => {});
};

describe('add mode', () => {
  it('opens on the credit card with the grid of eight kinds and "添加账号"', async () => {
    await open();
    expect(title()).toBe('添加账号');
    // The position of a label is its kind number: the credit card is 0, the investment account 4
    // and the loan 5, which the other tests rely on.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      '信用卡',
      '储蓄卡',
      '网络账号',
      '现金账户',
      '投资账户',
      '借贷往来',
      '捐赠账户',
      '大笔资产',
    ]);
    expect(chosenKinds()).toEqual(['信用卡']);
    expect(section()).toHaveAttribute('data-kind', '0');
    expect(screen.getByText('选择账号类型')).toBeInTheDocument();
    expect(screen.getByText('填写账号信息')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
    await submit();
    expect(submits).toEqual([{ kind: 0, accountId: undefined }]);
  });

  it('opens the loan kind with its sub-tab', async () => {
    await open({ initialTab: 5, initialSubTab: 1 });
    expect(chosenKinds()).toEqual(['借贷往来']);
    expect(section()).toHaveAttribute('data-kind', '5');
    expect(section()).toHaveAttribute('data-subtab', '1');
  });

  it('with a kind outside the grid shows no section and "提交" does nothing until a kind is tapped', async () => {
    // One past the last kind, 7, so neither a radio nor a section matches.
    await open({ initialTab: 8 });
    expect(chosenKinds()).toEqual([]);
    expect(section()).toBeNull();
    await submit();
    expect(submits).toEqual([]);
    fireEvent.click(screen.getByText('投资账户'));
    expect(section()).toHaveAttribute('data-kind', '4');
    await submit();
    expect(submits).toEqual([{ kind: 4, accountId: undefined }]);
  });

  it('a kind change starts the new section empty, and "提交" reaches only the shown section', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('field-0'), { target: { value: '招行' } });
    fireEvent.click(screen.getByText('储蓄卡'));
    expect(section()).toHaveAttribute('data-kind', '1');
    fireEvent.click(screen.getByText('信用卡'));
    // Going from kind 0 to 1 and back mounts a fresh input, so the typed text is gone.
    expect(screen.getByLabelText('field-0')).toHaveValue('');
    fireEvent.click(screen.getByText('现金账户'));
    await submit();
    // Exactly one record: the sections for kinds 0 and 1, shown earlier, must no longer react to
    // the button.
    expect(submits).toEqual([{ kind: 3, accountId: undefined }]);
  });

  it('"编辑账号" without an account id loads nothing and saves a new account', async () => {
    // Without an id the flag changes the title only; kind and submit are as in add mode.
    await open({ isEditing: true });
    expect(title()).toBe('编辑账号');
    expect(post).not.toHaveBeenCalled();
    expect(chosenKinds()).toEqual(['信用卡']);
    await submit();
    expect(submits).toEqual([{ kind: 0, accountId: undefined }]);
  });
});

describe('edit mode', () => {
  // Card types "1" and "2" map crosswise to kinds 1 and 0, while "6" and "8" map to one less than
  // their number. A missing or non-numeric type falls back to the savings card, kind 1.
  it.each([
    ['1', 1],
    ['2', 0],
    ['6', 5],
    ['8', 7],
    [undefined, 1],
    ['x', 1],
  ])('an account of cardType %s opens section %i without the grid', async (cardType, kind) => {
    reply = () => ({ code: 1, data: { id: 42, cardType } });
    await open({ isEditing: true, accountId: 42 });
    expect(post).toHaveBeenCalledWith(DETAIL, { accountId: 42 });
    expect(title()).toBe('编辑账号');
    expect(screen.queryByText('选择账号类型')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(section()).toHaveAttribute('data-kind', String(kind));
    await submit();
    expect(submits).toEqual([{ kind, accountId: 42 }]);
    expect(Loading.isShowing).toBe(false);
  });

  // Unlike "x" above, these are numbers without a kind, and they get no fallback: the body has
  // neither grid nor section.
  it.each(['9', '0'])(
    'an account of cardType %s shows no section and "提交" does nothing',
    async (cardType) => {
      reply = () => ({ code: 1, data: { id: 42, cardType } });
      await open({ isEditing: true, accountId: 42 });
      expect(screen.queryAllByRole('radio')).toEqual([]);
      expect(section()).toBeNull();
      await submit();
      expect(submits).toEqual([]);
    },
  );

  // The reply counts as a success but brings no account, so the grid appears as for a new one, on
  // kind 1 rather than the 0 of add mode.
  it('a reply without data opens the savings card with the grid and saves a new account', async () => {
    reply = () => ({ code: 1 });
    await open({ isEditing: true, accountId: 42 });
    expect(chosenKinds()).toEqual(['储蓄卡']);
    await submit();
    expect(submits).toEqual([{ kind: 1, accountId: undefined }]);
  });

  it('shows an empty body while loading, where "提交" does nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the page in its loading
    // state. The executor stores `resolve` once the page posts.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open({ isEditing: true, accountId: 42 });
    expect(Loading.isShowing).toBe(true);
    expect(screen.queryByText('填写账号信息')).toBeNull();
    await submit();
    expect(submits).toEqual([]);
    // Answered inside `act`, so that the loaded section is rendered before the checks below; card
    // type "3" gives kind 2.
    await act(async () => answer({ code: 1, data: { id: 42, cardType: '3' } }));
    expect(Loading.isShowing).toBe(false);
    expect(section()).toHaveAttribute('data-kind', '2');
  });

  // Only a refusal carrying its own message shows that message, and one without it gets the plain
  // failure text. Unusable replies and a rejected request share the longer text. In the
  // wrong-shape row `isJoinTotal` is a string where the account model holds a number.
  it.each([
    ['a refusal with its message', () => ({ code: 0, msg: '账户不存在' }), '账户不存在'],
    ['a refusal without a message', () => ({ code: 500 }), '获取账号详情失败'],
    ['a reply that is not JSON', () => '<html>502</html>', '获取账号详情失败 数据异常'],
    ['no reply at all', () => undefined, '获取账号详情失败 数据异常'],
    [
      'an account of the wrong shape',
      () => ({ code: 1, data: { id: 42, isJoinTotal: '1' } }),
      '获取账号详情失败 数据异常',
    ],
    [
      'a time-out',
      () => Promise.reject(new Error('timeout of 15000ms exceeded')),
      '获取账号详情失败 数据异常',
    ],
  ])('%s toasts and closes the page', async (_, answer, toast) => {
    reply = answer;
    await open({ isEditing: true, accountId: 42 });
    expect(showToast).toHaveBeenCalledWith(toast);
    // The page must close once, and the loading indicator has to be gone on failure as well.
    expect(pops).toBe(1);
    expect(Loading.isShowing).toBe(false);
  });
});
