/*
 * Drives the plan form through its visible fields and checks the body it sends, or the refusal it
 * shows instead. The helpers fill a new plan up to the point where it can be submitted, and each
 * test then changes the one thing it is about. The stores are replaced by fixed lists and the date
 * is pinned, so icons, ledgers and the picker's limits are known. Replies are queued on the fake
 * server before the step that asks for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as upload from '../../widgets/upload';
import type { IconInfo } from '../../models/iconInfo';
import { SettingStore } from '../../store/settingStore';
import { BookkeepingStore } from '../bookkeeping/BookkeepingStore';
import type { BookkeepingInfo } from '../../models/bookkeepingInfo';
import PlanEditPage from './PlanEditPage';
import { fakeServer, planJson, renderPage } from './testKit';

let server: ReturnType<typeof fakeServer>;
/**
 * The mocked store returns this very array, so a test can change the list in place before it
 * renders the page.
 */
let icons: IconInfo[];
const ledgers: BookkeepingInfo[] = [
  { bookkeepingNumber: 'BK1', accountBookName: '日常账本' },
  { bookkeepingNumber: 'BK2', accountBookName: '旅行账本' },
  { bookkeepingNumber: 'BK3', accountBookName: '家庭账本' },
];
const DETAIL = 'api/plan/planDetail';
const ADD = 'api/plan/addPlan';

beforeEach(() => {
  // Only `Date` is faked. With timers faked as well, the `findBy` and `waitFor` calls could wait
  // on a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December, so today is 21 December 2026 in every test.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  server = fakeServer();
  icons = [
    { icon: '/icons/a.png', name: '旅行' },
    { icon: '/icons/b.png', name: '买房' },
  ];
  // The lists came at start (an empty one included): asking for them again answers at once.
  vi.spyOn(SettingStore, 'to', 'get').mockReturnValue({
    planIconList: icons,
    requireIconList: async () => true,
  } as unknown as SettingStore);
  // `to` is read as a property, hence the spy on its getter; the page then sees only the three
  // ledgers above.
  vi.spyOn(BookkeepingStore, 'to', 'get').mockReturnValue({
    bookkeepingList: ledgers,
  } as unknown as BookkeepingStore);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A new plan, id "0", needs no replies, since opening it requests nothing.
 */
async function open(planId: string, ...replies: unknown[]) {
  server.answer(DETAIL, ...replies);
  renderPage(<PlanEditPage planId={planId} />);
  await act(async () => {});
}

/**
 * Finds a field by its accessible name, which is its label, or its hint when it has no label. That
 * is why some names here are short and others read like instructions.
 */
const field = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
/**
 * Replaces the whole text in one edit instead of typing key by key, so the field's filter sees the
 * complete new text.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const submit = async () => {
  fireEvent.click(screen.getByText('提交'));
  await act(async () => {});
};
/**
 * The latest body sent for saving; it is undefined when nothing was sent.
 */
const lastBody = () => server.sent(ADD).at(-1) as Record<string, unknown>;

/** Picks `day` of the shown month in the picker the row opens. */
async function pickDay(row: string, day: number) {
  fireEvent.click(screen.getByLabelText(row));
  // The role query waits for the popup to appear. Searching inside it keeps the day number from
  // matching text on the form beneath.
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByText(String(day)));
  fireEvent.click(within(dialog).getByText('确定'));
  await act(async () => {});
}

/** A new plan with every required field filled. */
async function filledNewPlan() {
  // The fake dialog reports success at once, so the click on the upload box below is enough to set
  // a picture.
  vi.spyOn(upload, 'showUploadDialog').mockImplementation(({ onSuccess }) => onSuccess('/uploads/bg.png'));
  await open('0');
  type('请输入30个汉字内计划名称', '去旅行');
  fireEvent.click(screen.getByText('上传背景图'));
  // Day 3 lies before the pinned today, the last day allowed as a start.
  await pickDay('开始日期', 3);
  await pickDay('预计达成', 20);
}

describe('a new plan', () => {
  it('sends nothing on opening and starts with the first wish icon, 0.00 amounts and method 1', async () => {
    await open('0');
    expect(server.post).not.toHaveBeenCalled();
    expect(field('所需金额').value).toBe('0.00');
    expect(field('已攒金额').value).toBe('0.00');
    expect(screen.getByRole('radio', { name: '手动输入' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('wish-icon').querySelector('img')?.getAttribute('src')).toMatch(
      /\/icons\/a\.png$/,
    );
  });

  it('sends every value in order; the required 0.00 passes and a cleared saved amount goes as 0.00', async () => {
    await filledNewPlan();
    // The field is left empty, yet the body below carries "0.00" for it. The required amount is
    // not touched at all and goes out with its starting value.
    type('已攒金额', '');
    type('请输入备注内容', '每月存一点');
    server.answer(ADD, { code: 1 });
    await submit();
    // No rule was ever edited, so `planStorageRules` is null, not an object full of nulls.
    expect(server.sent(ADD)).toEqual([
      {
        planId: '0',
        name: '去旅行',
        planBackgroundImage: '/uploads/bg.png',
        planIcon: '/icons/a.png',
        planRequiredAmount: '0.00',
        planAccumulatedAmount: '0.00',
        planStartDate: '2026-12-03',
        planExpectedAchieveDate: '2026-12-20',
        planStorageMethod: '1',
        bookkeepingNumbers: '',
        planStorageRules: null,
        memo: '每月存一点',
        status: '1',
      },
    ]);
    expect(server.toasts).toEqual(['成功']);
    // Expects a call without arguments: the page closes and hands no result back.
    expect(server.pop).toHaveBeenCalledWith();
    expect(server.dismiss).toHaveBeenCalled();
  });

  it('an empty icon list leaves no icon, and the icon check refuses', async () => {
    // Has to come before the page is rendered, because the form takes its default icon from this
    // list.
    icons.splice(0);
    await filledNewPlan();
    await submit();
    expect(server.toasts).toEqual(['请选择愿望图标']);
    expect(server.sent(ADD)).toHaveLength(0);
    expect(screen.getByTestId('wish-icon').dataset.state).toBe('failed');
  });

  it('days after today cannot be picked as the start; a confirm without a tap changes nothing', async () => {
    await open('0');
    fireEvent.click(screen.getByLabelText('开始日期'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('2026年12月')).toBeInTheDocument();
    // Today is the 21st: the 22nd is out of range while the 21st itself is allowed. December holds
    // the limit, so there is no next month to go to.
    expect(within(dialog).getByText('22')).toBeDisabled();
    expect(within(dialog).getByText('21')).toBeEnabled();
    expect(within(dialog).getByLabelText('下个月')).toBeDisabled();
    fireEvent.click(within(dialog).getByText('确定'));
    await act(async () => {});
    expect(screen.getByLabelText('开始日期').textContent).toBe('');
  });
});

describe('the storage rule', () => {
  it('a count typed under method 2 stays in the rule after choosing method 1', async () => {
    await filledNewPlan();
    fireEvent.click(screen.getByRole('radio', { name: '自动存入' }));
    type('输入数字', '1.5');
    // The count takes digits only: the point is dropped and "1.5" becomes "15".
    expect(field('输入数字').value).toBe('15');
    fireEvent.click(screen.getByRole('radio', { name: '手动输入' }));
    expect(screen.queryByRole('textbox', { name: '输入数字' })).toBeNull();
    server.answer(ADD, { code: 1 });
    await submit();
    // The method sent is 1, but the rule typed under method 2 goes along unchanged. Its count is a
    // string, while the cycle is a number that starts at 1.
    expect(lastBody().planStorageMethod).toBe('1');
    expect(lastBody().planStorageRules).toBe('{"cycle":1,"times":"15","price":null,"proportion":null}');
  });

  it.each([
    ['', '', '请填写存储次数'],
    ['00', '5', '存储次数不能为0或空'],
    ['2', '', '请填写存储金额'],
    ['2', '0.', '存储金额不能为0或空'],
  ])('method 2 with count %j and amount %j refuses with %s', async (times, price, refusal) => {
    // The rows show the order of the checks: with both fields empty only the count is complained
    // about. An empty value and a zero one get different messages, and "00" and "0." both count as
    // zero.
    await filledNewPlan();
    fireEvent.click(screen.getByRole('radio', { name: '自动存入' }));
    type('输入数字', times);
    type('存储金额', price);
    await submit();
    expect(server.toasts).toEqual([refusal]);
    expect(server.sent(ADD)).toHaveLength(0);
  });

  it('method 3 filters the percentage and requires it', async () => {
    await filledNewPlan();
    fireEvent.click(screen.getByRole('radio', { name: '收入存入' }));
    await submit();
    expect(server.toasts).toEqual(['请填写存储比例']);
    // Only the value after both edits is checked: 10, with neither the letter nor the decimals.
    type('请输入存储比例(%)', '1a0');
    type('请输入存储比例(%)', '10.555');
    expect(field('请输入存储比例(%)').value).toBe('10');
    server.answer(ADD, { code: 1 });
    await submit();
    expect(lastBody().planStorageRules).toBe('{"cycle":1,"times":null,"price":null,"proportion":"10"}');
  });
});

describe('an existing plan', () => {
  // Mixes the awkward values a saved plan may hold: null for icon, saved amount, rule and remark,
  // one date with a time attached, and a numeric status.
  const loaded = planJson(7, {
    name: '买车',
    backgroundImage: '/bg/7.png',
    icon: null,
    requiredAmount: '50000.00',
    accumulatedAmount: null,
    startDate: '2026-03-01',
    expectedAchieveDate: '2028-01-01 00:00:00',
    storageMethod: '2',
    storageRules: null,
    memo: null,
    status: 2,
    accountBookkeepingNumberArr: [{ bookkeepingNumber: 'BK2', accountBookName: '旅行账本' }],
  });

  it('fills the form from the plan; no icon replaces the default one', async () => {
    await open('7', { code: 1, data: { detail: loaded, list: [] } });
    expect(server.sent(DETAIL)).toEqual([{ planId: '7' }]);
    expect(field('请输入30个汉字内计划名称').value).toBe('买车');
    expect(field('所需金额').value).toBe('50000.00');
    // The null amount shows as "0.00", and further down the time is cut off the expected date.
    expect(field('已攒金额').value).toBe('0.00');
    expect(screen.getByLabelText('开始日期').textContent).toBe('2026-03-01');
    expect(screen.getByLabelText('预计达成').textContent).toBe('2028-01-01');
    expect(screen.getByRole('radio', { name: '自动存入' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByTestId('ledger-chip').map((c) => c.textContent)).toEqual(['旅行账本']);
    expect(screen.getByTestId('wish-icon').dataset.state).toBe('failed');
    // The storage rule is missing as well under method 2, so this single toast also shows that the
    // icon is checked before the rule.
    await submit();
    expect(server.toasts).toEqual(['请选择愿望图标']);
  });

  it('a loaded method 2 without a rule shows 日; choosing 月 creates the rule with cycle 3', async () => {
    // An icon is supplied here because the null one would stop the submit before the rule is sent.
    await open('7', { code: 1, data: { detail: { ...loaded, icon: '/icons/b.png' }, list: [] } });
    expect(screen.getByLabelText('存储周期').textContent).toBe('日');
    fireEvent.click(screen.getByLabelText('存储周期'));
    fireEvent.click(await screen.findByText('月'));
    // The new choice reaches the row with a delay, so the test waits for it instead of reading it
    // at once.
    await waitFor(() => expect(screen.getByLabelText('存储周期').textContent).toBe('月'));
    // Back on method 1 the checks on the count do not run, and the rule still goes out.
    fireEvent.click(screen.getByRole('radio', { name: '手动输入' }));
    server.answer(ADD, { code: 1 });
    await submit();
    // The loaded null remark goes out as an empty string and the status 2 as text. Editing the
    // cycle alone creates a rule whose other parts are null.
    expect(lastBody()).toMatchObject({
      planId: '7',
      planIcon: '/icons/b.png',
      planStorageRules: '{"cycle":3,"times":null,"price":null,"proportion":null}',
      status: '2',
      memo: '',
      bookkeepingNumbers: 'BK2',
    });
  });

  // Saving the starting values under the plan's id would overwrite its real figures ("0.00" saved).
  it.each([
    ['a refusal', { code: 0, msg: '计划不存在' }, ['计划不存在'], '计划不存在'],
    ['a refusal without msg', { code: 0 }, ['获取计划详情失败'], '获取计划详情失败'],
    ['a success without data', { code: 1 }, [], '加载失败'],
    ['a broken reply', { code: 1, data: { detail: { id: 7 }, list: [] } }, ['数据异常'], '数据异常'],
    ['a reply that is not JSON', '<html>', ['数据异常'], '数据异常'],
  ])(
    'after a failed load (%s) the filled form is not sent and the failure is shown again',
    async (_case, reply, loadToasts, again) => {
      vi.spyOn(upload, 'showUploadDialog').mockImplementation(({ onSuccess }) =>
        onSuccess('/uploads/bg.png'),
      );
      // The upload is mocked before this point and the remaining fields are filled below, so that
      // no ordinary check on an empty field can be what stops the submit.
      await open('7', reply);
      expect(server.toasts).toEqual(loadToasts);
      expect(server.dismiss).toHaveBeenCalled();
      expect(field('所需金额').value).toBe('0.00');
      type('请输入30个汉字内计划名称', '新名字');
      fireEvent.click(screen.getByText('上传背景图'));
      // Day 1 can be picked in both pickers, whose rows are still empty after the failed load.
      await pickDay('开始日期', 1);
      await pickDay('预计达成', 1);
      await submit();
      expect(server.sent(ADD)).toHaveLength(0);
      // The submit repeats the reason the load failed. A success without data showed no toast
      // while loading, so the submit is the first to report it.
      expect(server.toasts).toEqual([...loadToasts, again]);
      expect(field('请输入30个汉字内计划名称').value).toBe('新名字');
    },
  );

  it('sends nothing while the plan is still loading', async () => {
    // The load never settles. Unlike after a failed load, the submit stays silent, as there is no
    // failure to report yet.
    await open('7', () => new Promise(() => {}));
    await submit();
    expect(server.sent(ADD)).toHaveLength(0);
    expect(server.toasts).toEqual([]);
  });
});

describe('ledgers, icon and background', () => {
  it('the chooser result becomes the chips; a removed chip is not sent', async () => {
    await filledNewPlan();
    fireEvent.click(screen.getByText('选择账本'));
    expect(server.push).toHaveBeenLastCalledWith('/ledgar-choose', {
      extra: { selected: [], multiSelect: true },
    });
    // BK9 is not among the known ledgers and gets no chip. The others keep the order of the
    // chooser's answer, BK3 before BK1, not that of the ledger list.
    await act(async () => server.close({ selected: ['BK3', 'BK9', 'BK1'] }));
    expect(screen.getAllByTestId('ledger-chip').map((c) => c.textContent)).toEqual(['家庭账本', '日常账本']);

    fireEvent.click(screen.getByText('选择账本'));
    expect(server.push).toHaveBeenLastCalledWith('/ledgar-choose', {
      extra: { selected: ['BK3', 'BK1'], multiSelect: true },
    });
    // Closing the chooser without a result keeps the earlier selection instead of clearing it.
    await act(async () => server.close(undefined));
    expect(screen.getAllByTestId('ledger-chip')).toHaveLength(2);

    fireEvent.click(screen.getByLabelText('移除家庭账本'));
    server.answer(ADD, { code: 1 });
    await submit();
    expect(lastBody().bookkeepingNumbers).toBe('BK1');
  });

  it('the icon sheet offers the plan icons and its choice is sent', async () => {
    await filledNewPlan();
    fireEvent.click(screen.getByLabelText('选择愿望图标'));
    expect(server.push).toHaveBeenLastCalledWith('/icon-list', { extra: { iconList: icons } });
    await act(async () => server.close({ result: icons[1] }));
    fireEvent.click(screen.getByLabelText('选择愿望图标'));
    // The sheet is opened a second time and closed without a choice, so the body below proves that
    // the first choice survived.
    await act(async () => server.close(undefined));
    server.answer(ADD, { code: 1 });
    await submit();
    expect(lastBody().planIcon).toBe('/icons/b.png');
  });

  it('an upload failure keeps the box and adds no toast of its own; a tap on the picture removes it', async () => {
    const dialog = vi.spyOn(upload, 'showUploadDialog');
    // Each fake result serves one opening only: the first upload fails and the second, set up
    // further down, succeeds.
    dialog.mockImplementationOnce(({ onFailure }) => onFailure?.('文件太大'));
    await open('0');
    fireEvent.click(screen.getByText('上传背景图'));
    expect(server.toasts).toEqual([]);
    expect(screen.getByText('上传背景图')).toBeInTheDocument();
    dialog.mockImplementationOnce(({ onSuccess }) => onSuccess('/uploads/x.png'));
    fireEvent.click(screen.getByText('上传背景图'));
    expect(screen.queryByText('上传背景图')).toBeNull();
    // With the picture removed, the upload box has to be back, so that another one can be chosen.
    fireEvent.click(screen.getByLabelText('删除背景图'));
    expect(screen.getByText('上传背景图')).toBeInTheDocument();
  });
});

describe('saving failures', () => {
  // A refusal shows the server's message, or the general one when there is none. An unreadable
  // reply shows the general one followed by the cause.
  it.each([
    [{ code: 0, msg: '名称太长' }, '名称太长'],
    [{ code: 0 }, '失败'],
    ['<html>', '失败 数据异常'],
  ])('%j keeps the page and its content', async (reply, message) => {
    await filledNewPlan();
    server.answer(ADD, reply);
    await submit();
    expect(server.toasts).toEqual([message]);
    // Leaving the page here would throw away what the user typed; it closes only after a
    // successful save.
    expect(server.pop).not.toHaveBeenCalled();
    expect(field('请输入30个汉字内计划名称').value).toBe('去旅行');
    expect(server.dismiss).toHaveBeenCalled();
  });

  it('the required amount filter keeps a valid beginning; an empty field is refused', async () => {
    await filledNewPlan();
    type('所需金额', '12.345');
    // The surplus digit is cut off, not rounded. In "x1" the very first character is invalid, so
    // the longest valid beginning is empty.
    expect(field('所需金额').value).toBe('12.34');
    type('所需金额', 'x1');
    expect(field('所需金额').value).toBe('');
    await submit();
    // An empty amount is refused, although the untouched "0.00" passes in the test of a new plan.
    expect(server.toasts).toEqual(['请填写所需金额']);
  });
});
