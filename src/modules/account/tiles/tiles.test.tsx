/*
 * Renders the account tiles in a simulated page and checks what each shows and reports. The text
 * field tests drive real controllers: an edit goes from the input through the filters and the
 * length limit into the `TextController`, whose change redraws the field, so both the controller's
 * text and the shown value are compared. Composition and caret cases have groups of their own,
 * because there the text on screen and the text held by the controller can differ for a while. The
 * switch, radio, date and arrow tiles get mock callbacks instead and are checked for what a tap
 * passes on and for what stays unchanged.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DigitsOnlyFilter } from '../add/creditControls';
import { moneyInputFormatters } from '../../../tools/moneyFilter';
import { AccountArrowTile } from './AccountArrowTile';
import { AccountDateTile } from './AccountDateTile';
import { AccountInputTile } from './AccountInputTile';
import { AccountRadiosTile } from './AccountRadiosTile';
import { AccountSwitchTile } from './AccountSwitchTile';
import { FocusNode, TextController } from './controllers';

/**
 * Mounts a tile under the Chinese locale, which antd-mobile components use for their built-in
 * texts.
 */
const show = (node: ReactNode) => render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);

describe('AccountInputTile', () => {
  it('shows the hint "请输入" while empty and keeps the typed text in its controller', async () => {
    const c = new TextController();
    show(<AccountInputTile label="账户名称" controller={c} />);
    const field = screen.getByLabelText('账户名称');
    expect(field).toHaveAttribute('placeholder', '请输入');
    await userEvent.type(field, '工资卡');
    expect(c.text).toBe('工资卡');
    expect(field).toHaveValue('工资卡');
  });

  // The text is typed key by key, so each key is judged as an edit of its own. In the last row
  // ".5" arrives as "8." and then "8.5"; the half-finished "8." has to pass or the decimals could
  // never be reached. In the letters row "8x" is not refused but loses its "x", with the same
  // result.
  it.each([
    ['a third decimal', '12.34', '5', '12.34'],
    ['a second point', '1.2', '.', '1.2'],
    ['letters', '8', 'x', '8'],
    ['a fresh decimal', '8', '.5', '8.5'],
  ])('with the money filters, typing %s into %j leaves %j', async (_what, start, typed, expected) => {
    const c = new TextController(start);
    show(
      <AccountInputTile
        label="余额"
        controller={c}
        inputFormatters={moneyInputFormatters}
        keyboardType="decimal"
      />,
    );
    const field = screen.getByLabelText('余额');
    await userEvent.type(field, typed);
    expect(field).toHaveValue(expected);
    expect(c.text).toBe(expected);
    expect(field).toHaveAttribute('inputmode', 'decimal');
  });

  // A paste is one edit: "3.141" has three decimals and is refused whole, not cut to "3.14". Typed
  // key by key, the same number would have stopped at "3.14".
  it('a pasted number with three decimals leaves an empty field empty', async () => {
    const c = new TextController();
    show(<AccountInputTile label="余额" controller={c} inputFormatters={moneyInputFormatters} />);
    const field = screen.getByLabelText('余额');
    // The paste goes to the focused element, so the field needs the focus first.
    field.focus();
    await userEvent.paste('3.141');
    expect(field).toHaveValue('');
  });

  // At "123456" the field is full, so the edit to "1234567" gives back the old value. The limit is
  // applied by the field's own code, not by a `maxlength` attribute on the input.
  it('with maxLength 6 takes no seventh character and shows no counter', async () => {
    const c = new TextController();
    const { container } = show(<AccountInputTile label="卡号" controller={c} maxLength={6} />);
    await userEvent.type(screen.getByLabelText('卡号'), '1234567');
    expect(c.text).toBe('123456');
    expect(container).not.toHaveTextContent(/6\s*\/\s*6/);
  });

  // Focus is reported once per change, since `setFocused` ignores a repeated state. The listener
  // reads `hasFocus` while it is being called, so the expected true and then false also show that
  // the state is updated before the listeners run.
  it('redraws when the caller sets the text and reports focus to its focus node', () => {
    const c = new TextController('1');
    const focus = new FocusNode();
    const seen = vi.fn();
    focus.addListener(() => seen(focus.hasFocus));
    show(<AccountInputTile label="额度" controller={c} focusNode={focus} />);
    // The setter notifies the field outside any React event; `act` makes sure the redraw is done
    // before the value is checked.
    act(() => {
      c.text = '500';
    });
    expect(screen.getByLabelText('额度')).toHaveValue('500');
    fireEvent.focus(screen.getByLabelText('额度'));
    fireEvent.blur(screen.getByLabelText('额度'));
    expect(seen.mock.calls).toEqual([[true], [false]]);
  });
});

describe('AccountInputTile with an input method', () => {
  // What a composing keyboard does: the field shows the unfinished text, then the committed one.
  const compose = (field: HTMLElement, steps: string[]) => {
    // Changes between start and end only alter the shown text. The end event judges whatever the
    // input holds at that moment, so the last step is the committed text.
    fireEvent.compositionStart(field);
    for (const text of steps) fireEvent.change(field, { target: { value: text } });
    fireEvent.compositionEnd(field);
  };

  // The first row starts with five characters; the committed text has seven and is cut to six. The
  // second starts full, so the old text comes back unchanged. In the third "12.34" would be valid
  // by itself, but it is only a passing state: the committed "12.345" is refused and the field
  // returns to "12.3", the text from before the composition. The last row loses its letter and
  // keeps "12".
  it.each([
    [
      'a seventh character into a name of six',
      { maxLength: 6 },
      '我的工资卡',
      ['我的工资卡zhang', '我的工资卡账户'],
      '我的工资卡账',
    ],
    [
      'nothing into a full name',
      { maxLength: 6 },
      '建行白金卡片',
      ['建行白金卡片ka', '建行白金卡片卡'],
      '建行白金卡片',
    ],
    ['a third decimal', { inputFormatters: moneyInputFormatters }, '12.3', ['12.34', '12.345'], '12.3'],
    ['a second point', { inputFormatters: moneyInputFormatters }, '1.5', ['1.5.'], '1.5'],
    ['letters among digits', { inputFormatters: moneyInputFormatters }, '', ['1y2', '1元2'], '12'],
  ])('judges the committed text against the text from before: %s', (_what, props, start, steps, expected) => {
    const c = new TextController(start);
    show(<AccountInputTile label="字段" controller={c} {...props} />);
    const field = screen.getByLabelText('字段');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: steps[0] } });
    // The unfinished text is shown but is not the field's value yet.
    expect(field).toHaveValue(steps[0]);
    // A form that saves in the middle of a composition therefore still reads the old text.
    expect(c.text).toBe(start);
    // The row with a single step has nothing left here, so its first step is also the text that
    // gets committed.
    for (const text of steps.slice(1)) fireEvent.change(field, { target: { value: text } });
    fireEvent.compositionEnd(field);
    expect(c.text).toBe(expected);
    expect(field).toHaveValue(expected);
  });

  // The unfinished "工资ka" never reaches the controller; only the three committed characters do,
  // well within the limit of six.
  it('takes a composition that fits', () => {
    const c = new TextController('工资');
    show(<AccountInputTile label="账户名称" controller={c} maxLength={6} />);
    compose(screen.getByLabelText('账户名称'), ['工资ka', '工资卡']);
    expect(c.text).toBe('工资卡');
  });
});

describe('AccountInputTile caret', () => {
  // The caret stands inside the text, so the key would give "12.374" or "1..25", both refused. The
  // input has already changed by then, and putting the old text back does not by itself restore
  // the caret. The controller stores a fresh copy of the old value, which makes the field's layout
  // effect run and set the caret again.
  it.each([
    ['a third decimal', '12.34', 4, '7', moneyInputFormatters],
    ['a second point', '1.25', 1, '.', moneyInputFormatters],
  ])('a refused %s leaves the caret where it was', async (_what, start, caret, typed, formatters) => {
    const c = new TextController(start);
    show(<AccountInputTile label="余额" controller={c} inputFormatters={formatters} />);
    const field = screen.getByLabelText<HTMLInputElement>('余额');
    await userEvent.type(field, typed, { initialSelectionStart: caret, initialSelectionEnd: caret });
    expect(field).toHaveValue(start);
    expect([field.selectionStart, field.selectionEnd]).toEqual([caret, caret]);
  });

  // Arrow keys move the caret without an edit, so the controller learns of it only through the
  // field's select handler. From the end, 5, two steps left give 3, just behind the point. The "9"
  // would make "12.934", which is refused, and the caret has to return to 3, not to a position
  // recorded earlier.
  it('a caret moved by the arrow keys is the one kept on a refused edit', async () => {
    const c = new TextController('12.34');
    show(<AccountInputTile label="余额" controller={c} inputFormatters={moneyInputFormatters} />);
    const field = screen.getByLabelText<HTMLInputElement>('余额');
    await userEvent.click(field);
    await userEvent.keyboard('{End}{ArrowLeft}{ArrowLeft}9');
    expect(field).toHaveValue('12.34');
    expect(field.selectionStart).toBe(3);
  });

  // The paste lands between "12" and "89". For money the raw text is "12a3.b89" with the caret at
  // 6; two letters before it are dropped, which leaves "123.89" and caret 4. The count field goes
  // from "12a3b489" to "123489" and also from 6 to 4.
  it.each([
    ['money', moneyInputFormatters, 'a3.b', '123.89'],
    ['count', [DigitsOnlyFilter], 'a3b4', '123489'],
  ])(
    'letters dropped from a paste into a %s field leave the caret behind the kept characters',
    async (_kind, formatters, pasted, expected) => {
      const c = new TextController('1289');
      show(<AccountInputTile label="字段" controller={c} inputFormatters={formatters} />);
      const field = screen.getByLabelText<HTMLInputElement>('字段');
      field.focus();
      field.setSelectionRange(2, 2);
      await userEvent.paste(pasted);
      expect(field).toHaveValue(expected);
      expect(field.selectionStart).toBe(4);
    },
  );
});

describe('AccountSwitchTile', () => {
  it('shows its value and only reports a toggle', () => {
    const onChanged = vi.fn();
    show(<AccountSwitchTile value={true} onChanged={onChanged} />);
    expect(screen.getByText('是否计入资产')).toBeInTheDocument();
    const sw = screen.getByRole('switch');
    expect(sw).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenCalledWith(false);
    // The parent passed no new `value`, so the switch must not move by itself.
    expect(sw).toHaveAttribute('aria-checked', 'true');
  });
});

describe('AccountRadiosTile', () => {
  const options = ['向谁借', '借给谁', '其他'];

  // With three options only 1 to 3 can match. Both 0 and 4 fall outside and leave the whole row
  // unmarked, without an error.
  it.each([
    [2, [false, true, false]],
    [0, [false, false, false]],
    [4, [false, false, false]],
  ])('selectedNumber %i marks %j', (selected, marks) => {
    show(<AccountRadiosTile options={options} selectedNumber={selected} onChanged={() => {}} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true')).toEqual(marks);
  });

  // The first option is already chosen and its tap is still reported, so a caller must cope with
  // receiving the number it already holds.
  it('a tap on an option, chosen or not, reports its number counted from 1', () => {
    const onChanged = vi.fn();
    show(<AccountRadiosTile options={options} selectedNumber={1} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('向谁借'));
    fireEvent.click(screen.getByText('其他'));
    expect(onChanged.mock.calls).toEqual([[1], [3]]);
  });

  it('spreads over the row without marginBetween and stands 16 apart with it', () => {
    const { unmount } = show(<AccountRadiosTile options={options} selectedNumber={1} onChanged={() => {}} />);
    const spread = screen.getByRole('radiogroup');
    // The class is compared by its plain name, so the test setup has to keep CSS module names
    // unhashed.
    expect(spread).toHaveClass('accountRadiosSpread');
    expect(spread.style.gap).toBe('');
    // Without this the second render would leave two radio groups on the page and the lookup by
    // role would fail.
    unmount();
    show(<AccountRadiosTile options={options} selectedNumber={1} onChanged={() => {}} marginBetween={16} />);
    const packed = screen.getByRole('radiogroup');
    expect(packed).not.toHaveClass('accountRadiosSpread');
    expect(packed.style.gap).toBe('16px');
  });
});

describe('AccountDateTile', () => {
  // Months count from 0 in the `Date` constructor, so 11 is December and the tile adds 1 to show
  // "12". A missing value shows the prompt whatever `showMonth` says.
  it.each([
    [new Date(2026, 11, 5), false, '05'],
    [new Date(2026, 11, 5), true, '12-05'],
    [undefined, true, '选择日期'],
  ])('value %s with showMonth %s shows %j', (value, showMonth, text) => {
    show(<AccountDateTile value={value} label="还款日" showMonth={showMonth} />);
    expect(screen.getByTestId('tile-date')).toHaveTextContent(text);
  });

  it('given both onTap and onDatePicked, a tap only calls onTap', () => {
    const onTap = vi.fn();
    const onDatePicked = vi.fn();
    show(<AccountDateTile value={undefined} label="还款日" onTap={onTap} onDatePicked={onDatePicked} />);
    fireEvent.click(screen.getByRole('button', { name: '还款日' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('account-date-picker')).toBeNull();
    expect(onDatePicked).not.toHaveBeenCalled();
  });

  // The value's day is only marked as current, not selected. Dismissing still calls
  // `onDatePicked`, with undefined, so a caller has to tell that apart from a picked day.
  it("opens on the value's month with nothing chosen; a dismissal reports none", () => {
    const onDatePicked = vi.fn();
    show(<AccountDateTile value={new Date(2024, 2, 9)} label="到期日" onDatePicked={onDatePicked} />);
    fireEvent.click(screen.getByRole('button', { name: '到期日' }));
    const picker = screen.getByTestId('account-date-picker');
    expect(picker).toHaveTextContent('2024年3月');
    expect(picker.querySelector('.adm-calendar-cell-selected')).toBeNull();
    expect(picker.querySelector('.accountDateCurrent')).toHaveTextContent('9');
    fireEvent.click(within(picker).getByText('取消'));
    expect(onDatePicked).toHaveBeenCalledWith(undefined);
  });

  it('reports the tapped day on "确定"', () => {
    const onDatePicked = vi.fn();
    show(<AccountDateTile value={new Date(2024, 2, 9)} label="到期日" onDatePicked={onDatePicked} />);
    fireEvent.click(screen.getByRole('button', { name: '到期日' }));
    const picker = screen.getByTestId('account-date-picker');
    // Finds the enabled cell by its day number. The 20th occurs once in a month's grid, because
    // the days filled in from neighbouring months are only those around the month's start and end.
    const day = [...picker.querySelectorAll('.adm-calendar-cell:not(.adm-calendar-cell-disabled)')].find(
      (cell) => cell.querySelector('.adm-calendar-cell-top')?.textContent === '20',
    );
    fireEvent.click(day!);
    fireEvent.click(within(picker).getByText('确定'));
    // Dates are compared by their time value, so the picker has to report local midnight of the
    // chosen day.
    expect(onDatePicked).toHaveBeenCalledWith(new Date(2024, 2, 20));
  });

  // The picker opens only when there is a callback to receive its result.
  it('does nothing on a tap without onTap and onDatePicked', () => {
    show(<AccountDateTile value={undefined} label="还款日" />);
    fireEvent.click(screen.getByRole('button', { name: '还款日' }));
    expect(screen.queryByTestId('account-date-picker')).toBeNull();
  });
});

describe('AccountArrowTile', () => {
  it.each([
    ['', null],
    [undefined, null],
    ['招商银行', '招商银行'],
  ])('value %j shows %j beside the arrow; a tap calls onTap', (value, shown) => {
    const onTap = vi.fn();
    show(<AccountArrowTile label="所属银行" value={value} onTap={onTap} />);
    const row = screen.getByRole('button', { name: '所属银行' });
    expect(within(row).getByTestId('tile-arrow')).toBeInTheDocument();
    // A missing value element becomes null, while an empty one would give "" and fail. The first
    // two rows thus require that no element is drawn for an empty or undefined value.
    expect(row.querySelector('.accountTileArrowValue')?.textContent ?? null).toBe(shown);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
