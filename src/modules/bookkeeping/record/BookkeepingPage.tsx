/*
 * Draws the form for adding or editing a bookkeeping record and turns taps into calls on one
 * BookkeepingState object. That object is mutable and holds the record's values; React state here
 * covers just whether the date picker and the remark sheet are open. Each render reads the object
 * afresh, and the object asks for the next render through the redraw function it is given. Keys
 * that edit or submit the amount first copy the input's caret and focus into the object, so the
 * edit lands where the user left the caret. The keypad is plain data, rebuilt on each render and
 * turned into buttons by CalcKey.
 */
import { EditSOutline } from 'antd-mobile-icons';
import { useContext, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { asset } from '../../../common/assets';
import { PageContext, useBackHandler } from '../../../router/context';
import { RouterHelper } from '../../../router/RouterHelper';
import { BookkeepingState, TAB_NAMES } from './bookkeepingState';
import { CategoryTab } from './CategoryTab';
import { nextYear } from '../../../tools/date';
import { dayLabel } from './dates';
import { DayCalendar } from '../../../widgets/DayCalendar';
import { LoadingView } from '../../../widgets/LoadingView';
import { FitLine } from './FitLine';
import { ListsFailedNotice } from './ListsFailedNotice';
import { twoDecimals } from './evaluate';
import { RemarkPanel } from './RemarkPanel';
import styles from './bookkeeping.module.css';

interface BookkeepingPageProps {
  /** The record to edit; without it the page adds a new record. */
  logId?: string;
}

const TEAL = '#5CB1AC';
const GREY = '#979797';
const AMBER = '#FFBE4A';
const PALE_AMBER = '#FFF4DE';
const WHITE = '#FFFFFF';
const LIGHT_GREY = '#EEEEEE';
const CORAL = '#FF7858';

/**
 * One keypad key as data. CalcKey shows the child if there is one, otherwise the icon, otherwise
 * the text, so a key needs just one of the three.
 */
interface CalcItemData {
  flex: number;
  icon?: string;
  iconWidth?: number;
  iconHeight?: number;
  color: string;
  borderColor: string;
  /**
   * Right margin in pixels. The last key of each row passes 0 so that the row ends flush with the
   * edge.
   */
  space: number;
  text?: string;
  fontSize?: number;
  /**
   * Falls back to borderColor. The confirm key has to set it, because its border and background
   * are the same coral and its text would vanish.
   */
  textColor?: string;
  child?: ReactNode;
  onTap: () => void;
  /** Name for assistive technology and tests (picture keys have no text). */
  label: string;
}

interface CalcRowData {
  marginTop: number;
  items: CalcItemData[];
}

/**
 * Months count from zero, so this is 1 January 2020 in local time, the earliest day the calendar
 * is given.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * Hides a block but keeps it mounted, so the amount input and its ref exist while a record is
 * still loading.
 */
const HIDDEN = { display: 'none' } as const;

function CalcKey({ item }: { item: CalcItemData }) {
  let content: ReactNode;
  // The test is against undefined, so a child of null would still win over an icon or text and
  // leave the key blank.
  if (item.child !== undefined) content = <FitLine>{item.child}</FitLine>;
  else if (item.icon)
    content = <img src={asset(item.icon)} alt="" width={item.iconWidth} height={item.iconHeight} />;
  else
    content = (
      <FitLine style={{ fontSize: item.fontSize, color: item.textColor ?? item.borderColor }}>
        {item.text}
      </FitLine>
    );
  return (
    <button
      type="button"
      className={styles.bkKey}
      aria-label={item.label}
      style={{
        flex: item.flex,
        background: item.color,
        borderColor: item.borderColor,
        boxShadow: `0 2px 0 ${item.borderColor}`,
        marginRight: item.space,
        color: item.textColor ?? item.borderColor,
      }}
      // Keys must not take the focus: the field's caret decides where the next key goes.
      onMouseDown={(e) => e.preventDefault()}
      onClick={item.onTap}
    >
      {content}
    </button>
  );
}

/** The record entry page: tabs, category strip, amount field with its calculator keypad. */
function BookkeepingPage({ logId }: BookkeepingPageProps) {
  // The context may be absent; pageKey is then undefined and closing falls back to a plain pop
  // instead of popping this page's own entry.
  const page = useContext(PageContext);
  // The counter's value is never read. Each call changes it, which forces a render that React
  // would otherwise skip, since it can't see changes made inside the state object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [remarkOpen, setRemarkOpen] = useState(false);
  // The back action closes the date picker or the remark sheet first, keeping what was typed.
  useBackHandler(datePickerOpen, () => setDatePickerOpen(false));
  useBackHandler(remarkOpen, () => setRemarkOpen(false));
  const input = useRef<HTMLInputElement>(null);
  // Kept in a ref so that the same object, with everything typed so far, survives every render.
  const stateRef = useRef<BookkeepingState | undefined>(undefined);
  const pageKey = page?.entry.key;
  // Runs on the first render only, so the object keeps the logId and the close callback of that
  // render. Editing another record needs a fresh mount of the page.
  stateRef.current ??= new BookkeepingState(logId, redraw, () =>
    pageKey ? RouterHelper.router.popEntry(pageKey) : RouterHelper.router.pop(),
  );
  const s = stateRef.current;
  // Closed by the back action while its save is on its way, the page beneath would load before the record
  // is stored and never show it; the save's overlay holds the page until the reply, the back key too.
  useBackHandler(s.saving.busy, () => {});

  // Loads after mounting and reconnects redraw first, because an earlier cleanup may have replaced
  // it with a no-op; React's strict mode, for instance, runs setup, cleanup and setup again on the
  // same object.
  useEffect(() => {
    s.redraw = redraw;
    void s._loadData(logId !== undefined);
    // A reply that arrives after the page is gone still calls redraw, which by then does nothing.
    return () => {
      s.redraw = () => {};
    };
  }, [s, logId]);

  /** Runs a key with the field's caret and focus as the user left them, then drops the focus if the key did. */
  const withField = (action: () => void) => () => {
    // The element is looked up at tap time, not when the handler is built during render, so the
    // caret read here is the current one.
    const el = input.current;
    if (el) {
      // Has to be read before the action runs, as the action may change both the text and the
      // focus flag.
      const focused = document.activeElement === el;
      const end = s.amountField.text.length;
      // The text stays the state's own; only caret and focus come from the input. Without focus
      // the caret counts as being at the end: with "12.5" both ends become 4, so the next key
      // appends instead of landing at a stale position.
      s.amountField = {
        text: s.amountField.text,
        selectionStart: focused ? (el.selectionStart ?? end) : end,
        selectionEnd: focused ? (el.selectionEnd ?? end) : end,
        focused,
      };
    }
    action();
    // Reads amountField again because the action may have replaced it. A key that leaves focused
    // true keeps the caret in the field.
    if (el && !s.amountField.focused && document.activeElement === el) el.blur();
  };

  // Only builds a handler during render; the text is inserted when the key is tapped.
  const insert = (key: string) => withField(() => s._appendText(key));

  // Only sets the colours of the 节省 key. Its handler stays attached on either tab, so what a tap
  // does is left to _saveKey.
  const expenseTab = s.tabIndex === 0;
  const category = s.currentCategory;
  const account = s.currentAccount;
  // Taken once per render, so the date key's label and the calendar's upper limit are worked out
  // from the same moment.
  const now = new Date();

  // The character serves as text, inserted key and label. The label is also the React key within a
  // row, so no two keys of one row may share it.
  const digit = (d: string, space = 10): CalcItemData => ({
    flex: 1,
    color: WHITE,
    borderColor: TEAL,
    space,
    text: d,
    fontSize: 20,
    onTap: insert(d),
    label: d,
  });
  // Builds a key with a picture, for which the label is the only name assistive technology gets.
  // The size defaults to 22 by 22; the delete key passes 30 by 20 and no margin.
  const picture = (
    icon: string,
    label: string,
    onTap: () => void,
    space = 10,
    w = 22,
    h = 22,
  ): CalcItemData => ({
    flex: 1,
    icon,
    iconWidth: w,
    iconHeight: h,
    color: WHITE,
    borderColor: TEAL,
    space,
    onTap,
    label,
  });

  // The flex shares of the first four rows each add up to five, the confirm key counting as two;
  // the last row has three equal keys. Handlers wrapped in withField touch the amount field, while
  // the date, account and 非必要 keys leave it alone.
  const rows: CalcRowData[] = [
    {
      marginTop: 0,
      items: [
        picture('assets/images/ic_cal_div.png', '÷', insert('÷')),
        picture('assets/images/ic_cal_mul.png', '×', insert('×')),
        picture('assets/images/ic_cal_sub.png', '-', insert('-')),
        picture('assets/images/ic_cal_add.png', '+', insert('+')),
        picture(
          'assets/images/ic_cal_back.png',
          '删除',
          withField(() => s._deleteText()),
          0,
          30,
          20,
        ),
      ],
    },
    {
      marginTop: 10,
      items: [
        digit('1'),
        digit('2'),
        digit('3'),
        digit('4'),
        {
          flex: 1,
          color: PALE_AMBER,
          borderColor: AMBER,
          space: 0,
          label: '日期',
          child: (
            <span className={styles.bkDateKey}>
              <img src={asset('assets/images/ic_cal_calendar.png')} alt="" width={14} height={14} />
              <span data-testid="date-label">{dayLabel(s.selectedDate, now)}</span>
            </span>
          ),
          // Opens the calendar through local state, so React renders without the state object's
          // redraw. The day picked there comes back through _pickDate.
          onTap: () => setDatePickerOpen(true),
        },
      ],
    },
    {
      marginTop: 10,
      items: [
        digit('5'),
        digit('6'),
        digit('7'),
        digit('8'),
        {
          flex: 1,
          color: WHITE,
          borderColor: TEAL,
          space: 0,
          text: account ? (account.accountName ?? '') : '账户',
          fontSize: 14,
          label: '账户',
          // The call's result is dropped, so the key's text changes only when the state redraws.
          // Without an account it reads 账户; an account lacking a name shows as empty text.
          onTap: () => void s._chooseAccount(),
        },
      ],
    },
    {
      marginTop: 10,
      items: [
        digit('9'),
        digit('.'),
        digit('0'),
        {
          flex: 2,
          color: CORAL,
          borderColor: CORAL,
          space: 0,
          text: '确认',
          fontSize: 18,
          textColor: WHITE,
          label: '确认',
          onTap: withField(() => s._confirm(true)),
        },
      ],
    },
    {
      marginTop: 10,
      items: [
        {
          flex: 1,
          color: s.isUnnecessary ? WHITE : LIGHT_GREY,
          borderColor: s.isUnnecessary ? TEAL : GREY,
          space: 10,
          text: '非必要',
          fontSize: 15,
          label: '非必要',
          // Needs no caret copy: the next amount key reads the caret from the input anyway.
          onTap: () => s._toggleUnnecessary(),
        },
        {
          flex: 1,
          color: expenseTab ? PALE_AMBER : LIGHT_GREY,
          borderColor: expenseTab ? AMBER : GREY,
          space: 10,
          text: '节省',
          fontSize: 15,
          label: '节省',
          onTap: withField(() => s._saveKey()),
        },
        {
          flex: 1,
          color: WHITE,
          borderColor: TEAL,
          space: 0,
          text: '再记',
          fontSize: 15,
          label: '再记',
          onTap: withField(() => s._confirm(false)),
        },
      ],
    },
  ];

  // The field edits either the record's amount or the saved amount. The prefix names the one being
  // typed, and the floating label above shows the other.
  const tabPrefix = TAB_NAMES[s.tabIndex] + '¥';
  const prefix = s.isSaveMode ? '节省¥' : tabPrefix;
  // In save mode the label always shows the tab's prefix, with the number added only if the amount
  // isn't zero: 12.5 gives the prefix plus twoDecimals(12.5), 0 the prefix alone. Outside save
  // mode a zero or unset saved amount leaves the label empty.
  let floating = '';
  if (s.isSaveMode) floating = tabPrefix + (s.amount ? twoDecimals(s.amount) : '');
  else if (s.saveAmount) floating = '节省¥' + twoDecimals(s.saveAmount);
  // Teal tells the user that a remark has been entered; grey means it is still empty.
  const remarkColor = s.remark !== '' ? TEAL : GREY;
  // The latest day the calendar is given, derived from today and so moving along with it.
  const maxDay = nextYear(now);
  // Until the edited record's detail is in, the form holds a new record's defaults: show none of them.
  const loadingRecord = s.detailStatus === 'loading';

  // While the record loads, the card and keypad are hidden but mounted, and the ledger button only
  // turns invisible, keeping its room in the header. After a failed load loadingRecord is false,
  // so the form appears below the notice. The third tab, 借支, never becomes the selected one by a
  // tap: it calls _openDebt, whereas the first two switch tabs.
  return (
    <div className={styles.bkPage}>
      <img className={styles.bkBand} src={asset('assets/images/add_bill_bg.png')} alt="" />
      <header className={styles.bkBar}>
        <button
          type="button"
          className={`${styles.bkBarSide} ${styles.bkBack}`}
          aria-label="返回"
          onClick={() => (pageKey ? RouterHelper.router.popEntry(pageKey) : RouterHelper.router.pop())}
        >
          <img src={asset('assets/images/ic_back.png')} alt="" width={22} height={22} />
        </button>
        <img className={styles.bkTitle} src={asset('assets/images/icon_title.png')} alt="记一笔" />
        <button
          type="button"
          className={`${styles.bkBarSide} ${styles.bkLedgerChip}`}
          aria-label="选择账本"
          style={loadingRecord ? { visibility: 'hidden' } : undefined}
          onClick={() => void s._chooseLedger()}
        >
          <img src={asset('assets/images/hand.png')} alt="" width={18} height={18} />
          {s.selectedBookkeeping && (
            <span data-testid="ledger-name">{s.selectedBookkeeping.accountBookName ?? ''}</span>
          )}
        </button>
      </header>
      {s.detailStatus === 'failed' && (
        <div className={styles.bkDetailNotice} role="alert">
          <span className={styles.bkDetailNoticeText}>获取流水信息失败，暂不能保存</span>
          <button type="button" className={styles.bkDetailNoticeAction} onClick={() => s._reloadDetail()}>
            重新加载
          </button>
          <button type="button" className={styles.bkDetailNoticeAction} onClick={() => s._close()}>
            关闭
          </button>
        </div>
      )}
      <ListsFailedNotice failures={s.listFailures} onRetry={() => s._reloadLists()} />
      <div className={styles.bkGap}>{loadingRecord && <LoadingView />}</div>
      <div className={styles.bkCard} style={loadingRecord ? HIDDEN : undefined}>
        <div className={styles.bkTabs} role="tablist">
          {(['支出', '收入', '借支'] as const).map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={i === s.tabIndex}
              className={styles.bkTab}
              style={{ color: i === s.tabIndex ? TEAL : GREY }}
              onClick={() => (i === 2 ? s._openDebt() : s._switchTab(i as 0 | 1))}
            >
              {name}
            </button>
          ))}
        </div>
        <div className={styles.bkDivider} />
        <CategoryTab
          key={s.tabIndex}
          type={s.tabIndex}
          categories={s.categories}
          selected={category}
          onSelected={(c) => s._selectCategory(c)}
          onSetting={() => void s._openCategorySetting()}
        />
      </div>
      <div className={styles.bkCalc} style={loadingRecord ? HIDDEN : undefined}>
        <div className={styles.bkField}>
          <div
            className={styles.bkFloating}
            data-testid="floating-label"
            style={{ color: s.isSaveMode ? TEAL : AMBER }}
          >
            {floating}
          </div>
          <div className={styles.bkFieldLine}>
            <span
              className={styles.bkPrefix}
              data-testid="amount-prefix"
              style={{ color: s.isSaveMode ? AMBER : TEAL }}
            >
              {prefix}
            </span>
            <input
              ref={input}
              className={styles.bkAmount}
              aria-label="金额"
              inputMode="none"
              autoComplete="off"
              value={s.amountField.text}
              onChange={(e) => {
                // Handles edits made in the input itself, such as a hardware keyboard or a paste;
                // inputMode "none" keeps the on-screen keyboard away.
                const el = e.target;
                // Hands over the whole new text, not a single key. The input is controlled, so
                // what stays visible is whatever the state then keeps in amountField.text. A null
                // selection counts as the caret at the end.
                s._onTextChanged({
                  text: el.value,
                  selectionStart: el.selectionStart ?? el.value.length,
                  selectionEnd: el.selectionEnd ?? el.value.length,
                  focused: true,
                });
              }}
            />
            <button
              type="button"
              className={styles.bkRemarkMarker}
              data-testid="remark-marker"
              style={{ color: remarkColor }}
              onClick={() => setRemarkOpen(true)}
            >
              备注
              <EditSOutline fontSize={14} />
            </button>
          </div>
        </div>
        {rows.map((row, r) => (
          <div key={r} className={styles.bkRow} style={{ marginTop: row.marginTop }}>
            {row.items.map((item) => (
              <CalcKey key={item.label} item={item} />
            ))}
          </div>
        ))}
      </div>
      <DayCalendar
        visible={datePickerOpen}
        current={s.selectedDate}
        min={FIRST_DAY}
        max={maxDay}
        onPick={(day) => s._pickDate(day)}
        onClose={() => setDatePickerOpen(false)}
      />
      {remarkOpen && (
        <RemarkPanel
          remark={s.remark}
          onClose={(result) => {
            // The sheet is closed for either result, before the remark is looked at.
            setRemarkOpen(false);
            // Undefined leaves the remark as it was. An empty string is a real result and is
            // passed on, so a remark can be cleared.
            if (result !== undefined) s._setRemark(result);
          }}
        />
      )}
    </div>
  );
}

export default BookkeepingPage;
