/*
 * Drives the new-category form through the rendered page against a scripted server, and checks the
 * requests sent, the toasts shown and whether the route is popped. Server script and store are set
 * up afresh for each test. A test calls open() to load the groups, picks an icon and types a name,
 * then calls save(); the reply to the add request has to be set before that last call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { RouterHelper } from '../../router/RouterHelper';
import { Stores } from '../../store/registry';
import { BookkeepingStore } from '../bookkeeping/BookkeepingStore';
import CategoryListPage from './CategoryListPage';

/**
 * The image path is built from the name unless a test passes null, so an expected value such as
 * /c/午餐.png can be read off the label.
 */
const icon = (pid: number | null, name: string, img: string | null = `/c/${name}.png`) => ({
  pid,
  bookkeepingCategoryName: name,
  bookkeepingCategoryIcon: img,
});
/**
 * The second group holds the two entries that must not be sent: one has a null pid, the other a
 * null image. 地铁 beside them is complete and serves the cases where the server itself refuses.
 */
const groups = [
  { bookkeepingCategoryName: '餐饮', threeCategoryList: [icon(11, '早餐'), icon(12, '午餐')] },
  {
    bookkeepingCategoryName: '交通',
    threeCategoryList: [icon(21, '地铁'), icon(null, '无编号'), icon(23, '无图', null)],
  },
];
const PAGE = 'api/bookkeeping/getBookkeepingCategoryPage';
const ADD = 'api/bookkeeping/addBookkeepingCategory';

let toasts: string[];
let answer: ScriptedServer['answer'];
let sent: ScriptedServer['sent'];

// The store has to be registered before any render, because the page's first effect already reads
// BookkeepingStore.to.
beforeEach(async () => {
  ({ toasts, answer, sent } = scriptedServer());
  Stores.resetForTests();
  await Stores.put(new BookkeepingStore());
});
afterEach(() => vi.restoreAllMocks());

/**
 * The reply is set before rendering, since the page asks for its groups as soon as it mounts. The
 * empty act at the end lets that load settle, so callers start with the groups on screen.
 */
async function open(categoryType = '1', reply: unknown = { code: 1, data: groups }) {
  answer(PAGE, reply);
  render(
    <ConfigProvider locale={zhCN}>
      <CategoryListPage categoryType={categoryType} />
    </ConfigProvider>,
  );
  await act(async () => {});
}
const nameField = () => screen.getByRole('textbox', { name: '分类名称' }) as HTMLInputElement;
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
const cell = (label: string) => screen.getByRole('button', { name: label });
/**
 * The button does not wait for the save it starts; the empty act flushes the pending promises so
 * that toasts and requests can be checked right afterwards.
 */
const save = async () => {
  fireEvent.click(screen.getByText('保存'));
  await act(async () => {});
};

describe('the name', () => {
  it('a fifth character typed is dropped', async () => {
    await open();
    typeName('早餐午餐');
    // A change event carries the whole field value, so this one offers five characters and the
    // field must stay at the four it had.
    typeName('早餐午餐晚');
    expect(nameField().value).toBe('早餐午餐');
  });
});

describe('new category', () => {
  // Type 9 pins down that any text but "1" reads the income list, while the request still carries
  // the original text.
  it.each([
    ['1', 'expenseCategoryPageList'],
    ['2', 'incomeCategoryPageList'],
    ['9', 'incomeCategoryPageList'],
  ] as const)('type %s loads the groups into %s and sends the type back', async (categoryType, list) => {
    answer(ADD, { code: 1 });
    const pop = vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => {});
    await open(categoryType);
    expect(sent(PAGE)).toEqual([{ categoryType }]);
    expect(BookkeepingStore.to[list]).toHaveLength(2);
    fireEvent.click(cell('午餐'));
    typeName('夜宵');
    await save();
    // The typed name replaces the icon's own, and the numeric pid 12 goes out as text.
    expect(sent(ADD)).toEqual([
      { pid: '12', icon: '/c/午餐.png', bookkeepingCategoryName: '夜宵', categoryType },
    ]);
    expect(toasts).toEqual(['添加成功']);
    expect(pop).toHaveBeenCalledWith(1);
  });

  it('checks the icon first, then the name', async () => {
    await open();
    await save();
    expect(toasts).toEqual(['请先选择分类图标']);
    fireEvent.click(cell('早餐'));
    await save();
    // The list holds every toast so far: the second save adds the name message and does not repeat
    // the icon one.
    expect(toasts).toEqual(['请先选择分类图标', '请输入分类名称']);
    expect(sent(ADD)).toEqual([]);
  });

  it('a tap on the chosen icon clears it; the choice survives a group change', async () => {
    await open();
    fireEvent.click(cell('早餐'));
    expect(cell('早餐')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(cell('早餐'));
    expect(cell('早餐')).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(cell('早餐'));
    fireEvent.click(screen.getByRole('tab', { name: '交通' }));
    expect(screen.getByRole('tab', { name: '交通' })).toHaveAttribute('aria-selected', 'true');
    // The search for a pressed button stays inside the 交通 group, because 早餐 is still chosen in the
    // other one; the pid 11 sent below proves that.
    expect(
      within(screen.getByRole('group', { name: '交通' })).queryByRole('button', { pressed: true }),
    ).toBeNull();
    typeName('早饭');
    answer(ADD, { code: 1 });
    vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => {});
    await save();
    expect(sent(ADD)).toEqual([
      { pid: '11', icon: '/c/早餐.png', bookkeepingCategoryName: '早饭', categoryType: '1' },
    ]);
  });

  it('sends a fractional pid as its text', async () => {
    await open('1', {
      code: 1,
      data: [{ bookkeepingCategoryName: 'x', threeCategoryList: [icon(7.5, '半')] }],
    });
    fireEvent.click(cell('半'));
    typeName('半');
    answer(ADD, { code: 1 });
    vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => {});
    await save();
    expect(sent(ADD)[0]).toMatchObject({ pid: '7.5' });
  });

  // The last column is the number of add requests expected. It is 0 where the entry is incomplete,
  // as the save fails before anything is sent, and those rows need no scripted reply.
  it.each([
    ['a refusal with msg', '地铁', { code: 0, msg: '名称重复' }, '名称重复', 1],
    ['a refusal without msg', '地铁', { code: 0 }, '添加失败', 1],
    ['a reply that is not JSON', '地铁', '<html>', '添加失败 数据异常', 1],
    ['an entry without pid', '无编号', undefined, '添加失败 数据异常', 0],
    ['an entry without image', '无图', undefined, '添加失败 数据异常', 0],
  ])('%s keeps the name and the icon', async (_case, label, reply, message, requests) => {
    const pop = vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => {});
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '交通' }));
    fireEvent.click(cell(label));
    typeName('通勤');
    if (reply !== undefined) answer(ADD, reply);
    await save();
    expect(toasts).toEqual([message]);
    expect(sent(ADD)).toHaveLength(requests);
    expect(nameField().value).toBe('通勤');
    expect(cell(label)).toHaveAttribute('aria-pressed', 'true');
    expect(pop).not.toHaveBeenCalled();
  });

  // Both replies leave the page without groups, and the save button and the tabs depend on having
  // some.
  it.each([
    ['no groups', { code: 1, data: [] }],
    ['a failed load', { code: 0, msg: '服务繁忙' }],
  ])('with %s there is only the name field', async (_case, reply) => {
    await open('2', reply);
    expect(nameField()).toBeInTheDocument();
    expect(screen.queryByText('保存')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
