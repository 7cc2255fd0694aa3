/*
 * Draws the home tab as cards followed by a virtual list of records grouped by day, all taken from
 * the latest overview reply. The ledger and budget period to ask for live in refs, so a choice
 * reaches the next request without waiting for a render, and a successful reply writes its ledger
 * back to the ref and to `UserStore`. Loads start in two ways: `refresh` shares one running load
 * among its callers, while returning from the record, budget or plan pages calls `getData`
 * directly. Pages that lead to a reload are awaited first, so the request leaves after they close.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { asset } from '../../common/assets';
import { refreshHandler } from '../../common/refresh';
import { useRequests } from '../../common/request';
import type { FlowingWaterLog, HomeDetailResp } from '../../models/homeDetail';
import type { PlanInfo } from '../../models/planInfo';
import { DetailRepo } from '../../repo/detailRepo';
import { useRouter } from '../../router/context';
import { UserStore } from '../../store/userStore';
import type { TransactionItem } from '../../models/transactionItem';
import { deleteAction, editAction } from '../transaction_item_view/TransactionItemAction';
import { deleteRecordOf, editRecordOf } from '../transaction_item_view/recordActions';
import { TransactionItemView } from '../transaction_item_view/TransactionItemView';
import { VirtualList, useScrollParent } from '../../widgets/VirtualList';
import { BudgetView, DetailHeaderView, SavingPlanView, TotalAssetView } from './HomeCards';
import { chosenLedger, ledgerSelection } from './homeFigures';
import styles from './detailTab.module.css';

/**
 * Kept as state so that a resize draws the cards again with the new width, which they take as a
 * prop.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * A missing total reads "0.00" and a missing date or week leaves its place empty; the header is
 * drawn in any case.
 */
function DailyTransactionHeaderView({ day }: { day: FlowingWaterLog }) {
  return (
    <div className={styles.homeDayHeader} data-testid="day-header">
      <span className={styles.homeDayMark} />
      <span className={styles.homeDayDate}>{day.date ?? ''}</span>
      <span className={styles.homeDayWeek}>{day.weekChinese ?? ''}</span>
      <span className={styles.homeFlex} />
      <span className={styles.homeDayTotal}>总计：¥{day.total ?? '0.00'}</span>
    </div>
  );
}

/**
 * A row carries its whole day, so the header can be drawn from the first row without looking back
 * at the groups.
 */
interface DayRow {
  day: FlowingWaterLog;
  record: TransactionItem;
  /** The day's first record, which carries the day header. */
  first: boolean;
  /**
   * Position among the days that are drawn, not in the reply; it decides about the gap above a day
   * and is part of the row's key.
   */
  dayIndex: number;
}

/** The day groups as one run of record rows, so that the list draws only the rows on screen. */
function dayRows(days: FlowingWaterLog[]): DayRow[] {
  // Days with 2, 0 and 1 records give three rows with `dayIndex` 0, 0, 1 and `first` true, false,
  // true.
  const rows: DayRow[] = [];
  let dayIndex = 0;
  for (const day of days) {
    const records = day.item ?? [];
    // A day without records shows nothing, not even its header.
    if (records.length === 0) continue;
    records.forEach((record, i) => rows.push({ day, record, first: i === 0, dayIndex }));
    // Counted after the skip above, so the first day drawn has index 0 even behind an empty one;
    // otherwise the list would open with a divider and a gap.
    dayIndex++;
  }
  return rows;
}

/** "明细": the home tab, everything from one overview request for the current ledger and budget period. */
function DetailTabPage() {
  const router = useRouter();
  const screenWidth = useScreenWidth();
  const scroller = useScrollParent();
  const [homeDetail, setHomeDetail] = useState<HomeDetailResp | undefined>(undefined);
  const [selectedBudgetType, setSelectedBudgetType] = useState('1');
  const [indicatorShown, setIndicatorShown] = useState(false);

  // Loads read the values current when they start, not those of the render that created them.
  const budgetType = useRef('1');
  const currentBookkeepingNumber = useRef<string | undefined>(UserStore.to.lastIndexBookkeepingNumber);
  // Set exactly while a load started by `refresh` runs. As a ref it is seen at once by a second
  // call, even before the next render.
  const indicatorLoad = useRef<Promise<boolean> | null>(null);
  const { load, shown, write } = useRequests();

  /** One load of the overview; says whether it worked. */
  const getData = useCallback(async (): Promise<boolean> => {
    // A reply without data clears the ledger in both places, and the next request then goes out
    // without one.
    const keep = (data: HomeDetailResp | undefined) => {
      UserStore.to.setLastIndexBookkeepingNumber(data?.bookkeepingNumber);
      currentBookkeepingNumber.current = data?.bookkeepingNumber;
    };
    const send = async () => {
      const reply = await DetailRepo.getHomeDetail(currentBookkeepingNumber.current, budgetType.current);
      // A page gone meanwhile shows nothing more, but the ledger it was told of stays the home's.
      if (reply.code === 1 && !shown()) keep(reply.data);
      return reply;
    };
    // Overlapping loads: the one started last wins, whichever answers first.
    const reply = await load(send, { failure: '获取数据失败', bare: true, stackFrames: 10 });
    // Without a reply nothing is written: the cards, the stored ledger and the ledger last chosen
    // stay as they were.
    if (!reply) return false;
    keep(reply.data);
    setHomeDetail(reply.data);
    return true;
  }, [load, shown]);

  /** A load under the indicator; while one runs, a further pull or request starts nothing new. */
  const refresh = useCallback((): Promise<boolean> => {
    if (indicatorLoad.current) return indicatorLoad.current;
    // The `finally` callback runs in a later microtask, after `pending` has been stored below, so
    // it cannot be overtaken by that assignment and leave a finished load in the ref.
    const pending = getData().finally(() => {
      indicatorLoad.current = null;
      if (shown()) setIndicatorShown(false);
    });
    indicatorLoad.current = pending;
    return pending;
  }, [getData, shown]);

  // Leaves the indicator alone while a load runs, for instance one begun by a pull, which has its
  // own spinner.
  const showIndicator = useCallback(() => {
    if (indicatorLoad.current) return;
    setIndicatorShown(true);
    void refresh();
  }, [refresh]);

  // The callbacks down to `getData` have to keep their identity between renders: a new
  // `showIndicator` runs this effect again and sends another load.
  useEffect(() => {
    // After the first frame, as if the indicator had been pulled.
    const frame = requestAnimationFrame(() => showIndicator());
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [showIndicator]);

  const openRecordPage = async () => {
    await router.pushNamed('/bookkeeping');
    void getData();
  };

  // The chooser marks the stored ledger, which changes only with a successful reply, so after a
  // failed load it still shows the one on screen.
  const chooseLedger = async () => {
    const result = await router.pushNamed('/ledgar-choose', {
      extra: { selected: ledgerSelection(UserStore.to.lastIndexBookkeepingNumber), multiSelect: false },
    });
    const chosen = chosenLedger(result);
    if (chosen === undefined) return;
    // Has to precede the load, which reads this ref when it sends. The store waits for the reply.
    currentBookkeepingNumber.current = chosen;
    showIndicator();
  };

  const openSettings = async () => {
    await router.pushNamed('/budget-setting');
    showIndicator();
  };

  const setBudget = async () => {
    await router.pushNamed('/budget-setting', { extra: { expand: budgetType.current } });
    void getData();
  };

  const addSaving = async (plan: PlanInfo) => {
    await router.pushNamed('/add-saving', { pathParameters: { planId: String(plan.id) } });
    void getData();
  };

  // The ref is for the next request, the state switches the card now. No load is needed, since the
  // reply brings a list of budgets and the card picks by type.
  const selectBudgetType = (type: string) => {
    budgetType.current = type;
    setSelectedBudgetType(type);
  };

  // The reload is handed over as a callback because it must follow a successful deletion only.
  const deleteRecord = (record: TransactionItem) => deleteRecordOf(write, record, () => void getData());

  const editRecord = async (record: TransactionItem) => {
    await editRecordOf(record);
    void getData();
  };

  // Collected in a list first, so that the gaps can be placed by position whichever cards the
  // reply leaves out.
  const head: ReactNode[] = [];
  if (homeDetail) {
    const { assets, budgetArr, planArr, account } = homeDetail;
    if (assets) {
      head.push(
        <TotalAssetView
          key="assets"
          assets={assets}
          indexModule={homeDetail.indexModule}
          onLedger={() => void chooseLedger()}
          onCalendar={() => void router.pushNamed('/calendar')}
          onSettings={() => void openSettings()}
        />,
      );
    }
    if (budgetArr && budgetArr.length > 0) {
      head.push(
        <BudgetView
          key="budget"
          budgets={budgetArr}
          selectedBudgetType={selectedBudgetType}
          screenWidth={screenWidth}
          onChip={selectBudgetType}
          onSetBudget={() => void setBudget()}
        />,
      );
    }
    if (planArr && planArr.length > 0) {
      head.push(<SavingPlanView key="plans" plans={planArr} onSave={(plan) => void addSaving(plan)} />);
    }
    if (account) {
      head.push(
        <DetailHeaderView
          key="summary"
          account={account}
          screenWidth={screenWidth}
          onAdd={() => void openRecordPage()}
        />,
      );
    }
  }
  // Keeps the same array through renders without a new reply, such as a chip tap or the indicator
  // going away.
  const rows = useMemo(() => dayRows(homeDetail?.flowingWaterLog ?? []), [homeDetail]);

  // Two days with 2 and 1 records give: header and record, divider, record, then divider, gap,
  // header and record.
  const recordRow = ({ day, record, first, dayIndex }: DayRow) => (
    <>
      {first && dayIndex > 0 && (
        <>
          <div className={styles.homeDivider} />
          <div className={styles.homeDayGap} />
        </>
      )}
      {!first && <div className={styles.homeDivider} />}
      <TransactionItemView
        item={record}
        header={first ? <DailyTransactionHeaderView day={day} /> : undefined}
        actions={[deleteAction(() => void deleteRecord(record)), editAction(() => editRecord(record))]}
      />
    </>
  );

  // Pulling is disabled while the indicator shows, so two spinners cannot appear together. The row
  // key joins day index and record id, which keeps an id that occurs on two days apart. The last
  // card has a gap below it only if records follow. The floating button stands outside the
  // scrolled list and stays usable when there is no data.
  return (
    <div className={styles.homePage}>
      <div className={styles.homeBand} />
      <header className={styles.homeBar}>
        <img
          className={styles.homeTitle}
          src={asset('assets/images/icon_title.png')}
          alt="Brisvane记账"
          width={129}
          height={30}
        />
        <button type="button" className={styles.homeSearch} onClick={() => void router.pushNamed('/search')}>
          <span className={styles.homeSearchInner}>
            <span className={styles.homeSearchHint}>输入你要搜索的关键词</span>
            <img src={asset('assets/images/ic_search.png')} alt="" width={18} height={18} />
          </span>
        </button>
      </header>
      <div className={styles.homeScroll} data-testid="home-list" ref={scroller.ref}>
        <PullToRefresh onRefresh={refreshHandler(refresh)} disabled={indicatorShown}>
          {indicatorShown && (
            <div className={styles.homeIndicator} data-testid="refresh-indicator">
              <SpinLoading color="#5CB1AC" style={{ '--size': '24px' }} />
            </div>
          )}
          <div className={styles.homeList}>
            {head.map((item, i) => (
              <Fragment key={i}>
                {item}
                {(i < head.length - 1 || rows.length > 0) && <div className={styles.homeGap} />}
              </Fragment>
            ))}
            <VirtualList
              items={rows}
              scrollParent={scroller.element}
              itemKey={(row) => `${row.dayIndex}-${row.record.id}`}
            >
              {recordRow}
            </VirtualList>
          </div>
        </PullToRefresh>
      </div>
      <button
        type="button"
        className={styles.homeFab}
        aria-label="记一笔"
        onClick={() => void openRecordPage()}
      >
        <img src={asset('assets/images/ic_add.png')} alt="" width={50} height={50} />
      </button>
    </div>
  );
}

export default DetailTabPage;
