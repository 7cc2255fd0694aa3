/*
 * Draws a statistics page for one period and one set of ledgers, and loads its figures from the
 * repository. A chosen period or ledger list goes into a ref and into state; getData reads the
 * refs, sends six requests together and stores the replies with the selection they were asked for.
 * Rendering compares the chosen selection with the stored one, and a difference turns the
 * period-bound cards into loading placeholders. A failed or refused load for a new selection puts
 * the controls back to the stored one. The refs must be written before getData is called, because
 * it does not read the rendered state.
 */
import { showToast } from '../../common/toast';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { asset } from '../../common/assets';
import { isJsonObject } from '../../common/json';
import { refreshHandler } from '../../common/refresh';
import { refusalText, useRequests } from '../../common/request';
import { StatRepo } from '../../repo/statRepo';
import { useRouter } from '../../router/context';
import { UserStore } from '../../store/userStore';
import type { ChooseLedgarResult } from '../bookkeeping/ChooseLedgarPanel';
import { LoadingView } from '../../widgets/LoadingView';
import { RoundImage } from '../../widgets/RoundImage';
import { parseAmount, trendChartData } from './chartData';
import { DateRangePanel, RangeBoxes, type DateRangeResult } from './DateRangePanel';
import {
  initialPeriod,
  movePeriod,
  PeriodKind,
  periodLabel,
  requestValues,
  samePeriod,
  selectKind,
  type Period,
} from './periods';
import { StatChartView, StatLineChartView, StatPieChartView } from './StatCharts';
import {
  totalText,
  type ChartIndexResult,
  type ExpenditureItems,
  type IncomeItems,
  type PropertySummaryResp,
  type PropertyTrendResp,
  type SaveUnnecessaryResp,
} from '../../models/statModels';
import styles from './statisticsTab.module.css';

/** Colours of the account kinds in the asset and liability cards. */
const accountTypeColors: Record<string, string> = {
  '1': '#F5D16D',
  '2': '#577F8C',
  '3': '#1C6974',
  '4': '#D05363',
  '5': '#5CB188',
  '6': '#FB9186',
  '8': '#5CB1AC',
};

/** The colour of an account kind; a missing kind counts as "1", an unknown one takes the savings-card colour. */
function accountTypeColor(type: string | undefined): string {
  // The first fallback covers a missing kind, the second a kind without an entry: "7" is not in
  // the table, so it gets '#F5D16D', the same colour as "1".
  return accountTypeColors[type ?? '1'] ?? '#F5D16D';
}

/** Everything the replies bring; replaced together once a load's six replies are in. */
interface StatFigures {
  /**
   * Required, so the page can test its length without a guard; a reply without points is stored as
   * an empty array. The other fields stay undefined until a reply has brought them.
   */
  chartPoints: ChartIndexResult[];
  /**
   * While undefined, the chart header shows an empty value instead of a lone "¥".
   */
  chartTotal?: string;
  incomeItems?: IncomeItems;
  expenditureItems?: ExpenditureItems;
  propertyTrend?: PropertyTrendResp;
  assetSummary?: PropertySummaryResp;
  liabilitySummary?: PropertySummaryResp;
  saveUnnecessary?: SaveUnnecessaryResp;
}

/**
 * Indexed directly by a period's kind, so the order must follow the numeric values of PeriodKind,
 * with the custom range last.
 */
const CHART_TITLES = ['本日统计', '本周统计', '本月统计', '本年统计', '收支统计'];
/**
 * The custom kind is left out because it has its own button, which opens the range sheet instead
 * of switching at once.
 */
const SEGMENTS: Array<[string, PeriodKind]> = [
  ['日', PeriodKind.day],
  ['周', PeriodKind.week],
  ['月', PeriodKind.month],
  ['年', PeriodKind.year],
];

function SectionHeader({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.statSectionHeader}>
      <span className={styles.statSectionAccent} />
      <span className={styles.statSectionTitle}>{title}</span>
      <span className={styles.statSectionFlex} />
      <span className={styles.statSectionValue}>{value}</span>
    </div>
  );
}

/**
 * While its figures are on their way, an element keeps the height it last had with figures (or the
 * least its loading look needs), so that what stands below it does not move.
 */
function useKeptHeight<E extends HTMLElement>(busy: boolean) {
  const ref = useRef<E>(null);
  const idleHeight = useRef(0);
  // Without a dependency list this runs after every render of the calling component, so the
  // remembered height follows content changes. Being a layout effect, it sets the height before
  // the browser paints, so a collapsed card is never seen in between.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (busy) {
      // A height of 0 means nothing was measured yet; the inline height is then cleared and the
      // stylesheet decides.
      el.style.height = idleHeight.current > 0 ? `${idleHeight.current}px` : '';
    } else {
      // The fixed height must go before measuring. Otherwise the old pinned height would be read
      // back, and a card with fewer rows than before would never shrink.
      el.style.height = '';
      idleHeight.current = el.getBoundingClientRect().height;
    }
  });
  return ref;
}

function Card({ children, testId, busy }: { children: ReactNode; testId: string; busy?: boolean }) {
  // The remembered height lives in this component instance, so it survives only while the card
  // stays mounted. A card that disappears and comes back starts without one.
  const ref = useKeptHeight<HTMLElement>(busy ?? false);
  return (
    <section
      ref={ref}
      className={styles.statCard + (busy ? ' ' + styles.statCardBusy : '')}
      data-testid={testId}
      aria-busy={busy}
    >
      {children}
    </section>
  );
}

/** The body of a card whose figures are on their way: its title, no value, and the loading sign. */
function BusyBody({ title }: { title: string }) {
  return (
    <>
      <SectionHeader title={title} value="" />
      <BusySign />
    </>
  );
}

/** The loading sign, centred in what the card's kept height leaves below its header. */
function BusySign() {
  // Kept apart from BusyBody because the chart card draws its own header and needs the sign alone.
  return (
    <div className={styles.statCardBusySign}>
      <LoadingView />
    </div>
  );
}

const Gap = ({ h }: { h: number }) => <div style={{ height: h, flex: 'none' }} />;

interface BarItemProps {
  icon?: string;
  name?: string;
  money?: string;
  proportion?: string;
  color: string;
  bold?: boolean;
}

function screenWidth(): number {
  // Without a window, as when rendering outside a browser, a width of 375 is assumed.
  return typeof window === 'undefined' ? 375 : window.innerWidth;
}

/** One proportion row: icon, name and amount over a bar filled to the share and the share in percent. */
function BarItemView({ icon, name, money, proportion, color, bold }: BarItemProps) {
  // The bar is sized in pixels from the window width, never below 0. On a 375 wide window the
  // track is 215, so a share of 40 fills 86 pixels, while a share of 120 would give 258 and is cut
  // to 215. The width is read at render time, so a resize shows at the next render.
  const track = Math.max(0, screenWidth() - 160);
  // Shares outside 0..100 are kept within the track.
  const fill = Math.min(track, Math.max(0, (track * parseAmount(proportion)) / 100));
  return (
    <div className={styles.statBarItem}>
      <RoundImage url={icon} radius={16} size={32} />
      <div className={styles.statBarItemLines}>
        <div className={styles.statBarItemLine}>
          <span className={styles.statBarItemName}>{name ?? ''}</span>
          <span className={styles.statBarItemMoney} style={{ fontWeight: bold ? 700 : 400 }}>
            {money ?? ''}
          </span>
        </div>
        <Gap h={2} />
        <div className={styles.statBarItemLine}>
          <span className={styles.statBarTrack} style={{ width: track }}>
            <span
              className={styles.statBarFill}
              style={{ width: fill, background: color }}
              data-testid="bar-fill"
            />
          </span>
          <span className={styles.statBarItemShare}>{(proportion ?? '') + '%'}</span>
        </div>
      </div>
    </div>
  );
}

/** A text value of a category item, anything else counting as absent. */
function itemText(item: unknown, key: string): string | undefined {
  // Category items arrive untyped, so each field is checked as it is read. A number such as 12.5
  // counts as absent here, and the row then shows a blank in its place.
  if (!isJsonObject(item)) return undefined;
  const v = item[key];
  return typeof v === 'string' ? v : undefined;
}

function CategoryCard({
  title,
  items,
  color,
  testId,
  busy,
}: {
  title: string;
  /** While busy: the items on screen before, which say whether the card stands there. */
  items?: IncomeItems;
  color: string;
  testId: string;
  busy: boolean;
}) {
  const list = items?.items;
  // An empty or missing list removes the whole card, header included. While busy the caller passes
  // the previous items, so a card that was absent before does not appear as a placeholder.
  if (!list || list.length === 0) return null;
  // Both branches return a Card at the same position, so React keeps the one instance and with it
  // the height measured before loading. Wrapping one of them in another element would lose that
  // height.
  if (busy) {
    return (
      <Card testId={testId} busy>
        <BusyBody title={title} />
      </Card>
    );
  }
  return (
    <Card testId={testId}>
      <SectionHeader title={title} value={'¥' + (items.total ?? '0.00')} />
      {list.map((item, i) => (
        <div key={i}>
          <Gap h={15} />
          <BarItemView
            icon={itemText(item, 'categoryIcon')}
            name={itemText(item, 'categoryName')}
            money={itemText(item, 'money')}
            proportion={itemText(item, 'proportion')}
            color={color}
          />
        </div>
      ))}
    </Card>
  );
}

function AccountCard({
  title,
  value,
  summary,
  testId,
}: {
  title: string;
  value: string;
  summary?: PropertySummaryResp;
  testId: string;
}) {
  const list = summary?.result;
  // There is no busy state here: the summaries are requested without period or ledgers, so they
  // stay valid while another selection loads.
  if (!list || list.length === 0) return null;
  // The pie takes three parallel lists, in which index i describes the same account. The rows
  // below use the same colour function, so a slice and its bar match.
  return (
    <Card testId={testId}>
      <SectionHeader title={title} value={value} />
      <Gap h={12} />
      <StatPieChartView
        values={list.map((it) => parseAmount(it.proportion))}
        titles={list.map((it) => it.proportion ?? '0')}
        colors={list.map((it) => accountTypeColor(it.accountType))}
      />
      {list.map((it, i) => (
        <div key={i}>
          <Gap h={15} />
          <BarItemView
            icon={it.icon}
            name={it.accountName}
            money={it.money}
            proportion={it.proportion}
            color={accountTypeColor(it.accountType)}
            bold
          />
        </div>
      ))}
    </Card>
  );
}

/** A period and a ledger choice: what every period-bound figure is asked for. */
interface Selection {
  period: Period;
  /** The comma-joined ledger numbers; undefined is sent as null. */
  numbers: string | undefined;
}

/**
 * Decides two things: whether the cards show as loading, and whether a refused reply may leave
 * older figures standing beside new ones.
 */
function sameSelection(a: Selection, b: Selection): boolean {
  return samePeriod(a.period, b.period) && a.numbers === b.numbers;
}

/** The figures on screen together with the selection they were asked for. */
interface Shown extends Selection {
  figures: StatFigures;
}

/** What the period-bound cards draw while another selection's figures are on their way. */
function withoutPeriodFigures(figures: StatFigures): StatFigures {
  // The two account summaries do not depend on the selection and are carried over. Everything else
  // is dropped, so no amount of the old period can appear under the new period's title.
  return {
    chartPoints: [],
    assetSummary: figures.assetSummary,
    liabilitySummary: figures.liabilitySummary,
  };
}

/** The "统计" tab: the chosen period's figures for the chosen ledgers. */
function StatisticsTabPage() {
  const router = useRouter();
  const [period, setPeriod] = useState<Period>(() => initialPeriod(new Date()));
  const [numbers, setNumbers] = useState<string | undefined>(
    () => UserStore.to.lastStatisticsBookkeepingNumbers,
  );
  // Starts with the same period and ledgers as the controls, so the first load does not count as a
  // change of selection: the page shows empty figures and the spinner, not the loading cards.
  const [shown, setShown] = useState<Shown>(() => ({ period, numbers, figures: { chartPoints: [] } }));
  // Read by loads, which outlive the render that started them.
  const shownRef = useRef(shown);
  const [spinning, setSpinning] = useState(false);
  const [rangeOpen, setRangeOpen] = useState(false);
  // These two refs hold the current choice for code that runs before the next render or after an
  // await. Whoever changes one must also set the matching state, or the controls and the requests
  // drift apart.
  const periodRef = useRef(period);
  const numbersRef = useRef(numbers);
  // A count rather than a flag, since loads with the spinner can overlap.
  const spinnerLoads = useRef(0);
  const { load, shown: pageShown } = useRequests();

  // Writes the ref and the state together: a load finishing before the next render must already
  // see the new figures. It uses nothing else from the render, so the memoised getData can keep
  // the first copy of it.
  const show = (next: Shown) => {
    shownRef.current = next;
    setShown(next);
  };

  /** One load of the six figures; says whether all six came. */
  const getData = useCallback(async (): Promise<boolean> => {
    // Taken once, before the await, so that the replies are later stored under the selection they
    // were asked for even if the refs have moved on.
    const asked: Selection = { period: periodRef.current, numbers: numbersRef.current };
    const { type, timeInterval } = requestValues(asked.period);
    // The selection whose figures are on screen comes back, so that the controls name what is shown.
    const backToShown = () => {
      // Read from the ref when called, not when the load began, so the controls return to whatever
      // is on screen by then.
      const { period: p, numbers: n } = shownRef.current;
      periodRef.current = p;
      numbersRef.current = n;
      setPeriod(p);
      setNumbers(n);
    };
    // The ledger choice goes to three of the requests; the trend takes just the period, and the
    // two summaries take neither.
    const sent = asked.numbers ?? null;
    // The six replies come as one: each is read below for what it brings.
    const send = async () => {
      // The requests run side by side, and one that throws rejects the whole group, so no partial
      // result gets past this point. A refusal is different: it arrives as a normal reply whose
      // code is not 1.
      const replies = await Promise.all([
        StatRepo.getChartIndex(sent, timeInterval, type),
        StatRepo.getIncomeAndPayment(sent, timeInterval, type),
        StatRepo.getPropertyTrend(timeInterval, type),
        StatRepo.getPropertySummary(),
        StatRepo.getLiabilitiesSummary(),
        StatRepo.getSavingAndUnnecessary(sent, timeInterval, type),
      ] as const);
      // The wrapper always reports success, which leaves the six separate codes to be judged after
      // the load.
      return { code: 1, data: replies };
    };
    // Only the latest load of a page still shown may change what it shows.
    const loaded = await load(send, { failure: '获取数据失败', stackFrames: 3, told: backToShown });
    if (!loaded?.data) return false;
    const [index, incomePayment, trend, assets, liability, saving] = loaded.data;
    const current = shownRef.current;
    // Starts from a copy of the figures on screen at this moment, so a refused reply simply leaves
    // its old value in place.
    const next: StatFigures = { ...current.figures };
    if (assets.code === 1) next.assetSummary = assets.data;
    if (liability.code === 1) next.liabilitySummary = liability.data;
    // Figures of a new selection may only replace those of another selection all together.
    const refused = [index, incomePayment, trend, saving].find((reply) => reply.code !== 1);
    // Say the month is on screen, the week was asked for and the trend was refused. Storing the
    // other replies would mix week and month figures, so the month's stay, the controls return to
    // the month, and only the account summaries are renewed. With several refusals, the first in
    // this list supplies the message.
    if (refused && !sameSelection(asked, current)) {
      show({ ...current, figures: next });
      backToShown();
      showToast(refusalText(refused, { failure: '获取数据失败' }));
      return false;
    }
    if (index.code === 1) {
      // The stored number becomes the preselection the next time the ledger chooser opens.
      const number = index.data?.bookkeepingNumber;
      // Kept for the ledger chooser (no view redraws for it); the requests keep their own choice.
      if (number) UserStore.to.setLastStatisticsBookkeepingNumbers(number);
      next.chartTotal = index.data?.total;
      next.chartPoints = index.data?.result?.length ? [...index.data.result] : [];
    }
    if (incomePayment.code === 1) {
      next.incomeItems = incomePayment.data?.incomeItems;
      next.expenditureItems = incomePayment.data?.expenditureItems;
    }
    if (trend.code === 1) next.propertyTrend = trend.data;
    if (saving.code === 1) next.saveUnnecessary = saving.data;
    // Figures and selection are stored in one step; this is what ends the loading state when the
    // controls still show the selection asked for.
    show({ ...asked, figures: next });
    // A refusal for the selection shown changes nothing of its own figures, silently, but is no refresh.
    return refused === undefined && assets.code === 1 && liability.code === 1;
  }, [load]);

  /** A load with the refresh indicator's spinner showing until it completes. */
  const refreshWithSpinner = useCallback(async () => {
    spinnerLoads.current += 1;
    setSpinning(true);
    try {
      await getData();
    } finally {
      // In finally, so that a load that throws is still counted off. With two loads running, the
      // first to end brings the count from 2 to 1 and the spinner stays; the second brings it to 0
      // and removes it, provided the page is still shown.
      spinnerLoads.current -= 1;
      if (pageShown() && spinnerLoads.current === 0) setSpinning(false);
    }
  }, [getData, pageShown]);

  // Runs the first load on mount, and would load again if the callback's identity changed, so its
  // dependencies need to stay stable.
  useEffect(() => {
    void refreshWithSpinner();
  }, [refreshWithSpinner]);

  // The ref is set first because getData reads it straight away. The arrow buttons also step from
  // the ref, so two quick taps move two periods even if no render happened in between. No spinner
  // is started: the cards themselves show the loading.
  const changePeriod = (next: Period) => {
    periodRef.current = next;
    setPeriod(next);
    void getData();
  };

  const chooseLedgers = async () => {
    const stored = UserStore.to.lastStatisticsBookkeepingNumbers;
    // The stored text "3,7" becomes ["3", "7"]; nothing stored gives an empty preselection.
    const preselection = stored === undefined || stored === null ? [] : stored.split(',');
    const result = (await router.pushNamed('/ledgar-choose', {
      extra: { selected: preselection, multiSelect: true, createNew: true },
    })) as Partial<ChooseLedgarResult> | undefined;
    // The route may return nothing, so the result is checked before use. Without a list, or with
    // an empty one, the current ledgers stay and no load starts.
    const selected = isJsonObject(result) ? result.selected : undefined;
    if (!Array.isArray(selected) || selected.length === 0) return;
    // Joined back into the comma form that the requests and the selection comparison use. Choosing
    // the same ledgers in the same order leaves the cards as they are, and the spinner is then the
    // only sign of the load.
    numbersRef.current = selected.join(',');
    setNumbers(numbersRef.current);
    await refreshWithSpinner();
  };

  const openSaving = async (pageType: number) => {
    // Waits until the opened page is closed, then reloads, since amounts may have changed there.
    // The selection is usually unchanged, so the old figures stay visible until the new ones
    // arrive.
    await router.pushNamed('/saving', { extra: { page_type: pageType } });
    if (pageShown()) await getData();
  };

  const closeRange = (result?: DateRangeResult) => {
    setRangeOpen(false);
    // Closing without a result keeps the current period and sends nothing.
    if (!result) return;
    changePeriod({ kind: PeriodKind.custom, start: result.start, end: result.end });
  };

  const now = new Date();
  // Until the chosen selection's replies are in, its cards show as loading rather than another's figures.
  const loading = !sameSelection({ period, numbers }, shown);
  const figures = loading ? withoutPeriodFigures(shown.figures) : shown.figures;
  // When nothing is loading, the two periods are equal in content, but the stored one keeps the
  // values the memo below compares, so tapping the current tab again need not rebuild the trend.
  const drawn = loading ? period : shown.period;
  const trend = useMemo(
    () => trendChartData(figures.propertyTrend, drawn.kind, drawn.start),
    [figures.propertyTrend, drawn.kind, drawn.start],
  );
  // While loading, each period-bound card stands where it stood with the figures still on screen.
  const before = shown.figures;
  // Two sources are used below: this one decides whether a card stands at all, while the figures
  // decide what it contains.
  const placed = loading ? before : figures;
  // Hides the trend card just for a result that is an empty list. Before any reply the result is
  // missing, not empty, so the card is drawn.
  const trendHidden = Array.isArray(placed.propertyTrend?.result) && placed.propertyTrend.result.length === 0;
  const saving = figures.saveUnnecessary;
  // Swaps the amount for a spinner inside the same box, so both boxes stay in place and can be
  // tapped during a load.
  const savingAmount = (amount: string | undefined) =>
    loading ? (
      <span className={styles.statSavingAmount} role="progressbar" aria-label="加载中">
        <SpinLoading color="currentColor" style={{ '--size': '22px' }} />
      </span>
    ) : (
      <span className={styles.statSavingAmount}>{amount ?? ''}</span>
    );

  // The tabs, range row and label follow the chosen period at once, whereas card titles and charts
  // use the drawn period that belongs to their figures.
  return (
    <div className={styles.statPage}>
      <div className={styles.statBand} />
      <header className={styles.statBar}>
        <span className={styles.statBarSide} />
        <h1 className={styles.statTitle}>账本列表</h1>
        <span className={`${styles.statBarSide} ${styles.statBarActions}`}>
          <button
            type="button"
            className={styles.statIconButton}
            aria-label="选择账本"
            onClick={() => void chooseLedgers()}
          >
            <img src={asset('assets/images/ic_ledger_2.png')} alt="" width={24} height={24} />
          </button>
        </span>
      </header>
      <div className={styles.statScroll}>
        {spinning && (
          <div className={styles.statSpinner} role="progressbar" aria-label="加载中">
            <SpinLoading color="#5CB1AC" style={{ '--size': '24px' }} />
          </div>
        )}
        <PullToRefresh onRefresh={refreshHandler(getData)}>
          <div className={styles.statColumn}>
            {/* Period selector and range row */}
            <div className={styles.statPeriodRow}>
              <div className={styles.statSegments} role="tablist">
                {SEGMENTS.map(([label, kind]) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={period.kind === kind}
                    className={
                      styles.statSegment + (period.kind === kind ? ' ' + styles.statSegmentSelected : '')
                    }
                    onClick={() => changePeriod(selectKind(kind, new Date()))}
                  >
                    {label}
                  </button>
                ))}
              </div>
              <span className={styles.statFlex} />
              <button
                type="button"
                className={styles.statCustom}
                style={{ color: period.kind === PeriodKind.custom ? '#315C5B' : '#5CB1AC' }}
                onClick={() => setRangeOpen(true)}
              >
                自定义
              </button>
            </div>
            <Gap h={18} />
            {period.kind === PeriodKind.custom ? (
              // A tap anywhere on the row but a calendar icon opens the range sheet.
              <div className={styles.statCustomRow} onClick={() => setRangeOpen(true)}>
                <RangeBoxes start={period.start} end={period.end} onTapStart={() => {}} onTapEnd={() => {}} />
              </div>
            ) : (
              <div className={styles.statRangeRow}>
                <button
                  type="button"
                  className={styles.statArrow}
                  aria-label="上一个"
                  onClick={() => changePeriod(movePeriod(periodRef.current, -1))}
                >
                  <img src={asset('assets/images/ic_left.png')} alt="" width={20} height={20} />
                </button>
                <span className={styles.statRangeLabel} data-testid="period-label">
                  {periodLabel(period, now)}
                </span>
                <button
                  type="button"
                  className={styles.statArrow}
                  aria-label="下一个"
                  onClick={() => changePeriod(movePeriod(periodRef.current, 1))}
                >
                  <img src={asset('assets/images/ic_right.png')} alt="" width={20} height={20} />
                </button>
              </div>
            )}
            <Gap h={14} />

            <Card testId="chart-card" busy={loading}>
              <SectionHeader
                title={CHART_TITLES[drawn.kind]}
                value={figures.chartTotal === undefined ? '' : '¥' + figures.chartTotal}
              />
              {loading && <BusySign />}
              {figures.chartPoints.length > 0 && (
                <>
                  <Gap h={16} />
                  <StatChartView
                    results={figures.chartPoints}
                    startDate={drawn.start}
                    periodKind={drawn.kind}
                  />
                </>
              )}
            </Card>
            <Gap h={14} />

            {placed.saveUnnecessary && (
              <div className={styles.statSavingRow} data-testid="saving-boxes" aria-busy={loading}>
                <button
                  type="button"
                  className={`${styles.statSavingBox} ${styles.statSavingBoxSaved}`}
                  onClick={() => void openSaving(0)}
                >
                  {savingAmount(saving?.saveDepositTotal)}
                  <span className={styles.statSavingCaption}>节省金额</span>
                </button>
                <button
                  type="button"
                  className={`${styles.statSavingBox} ${styles.statSavingBoxUnnecessary}`}
                  onClick={() => void openSaving(1)}
                >
                  {savingAmount(saving?.necessaryTotal)}
                  <span className={styles.statSavingCaption}>非必要金额</span>
                </button>
              </div>
            )}
            <Gap h={14} />

            {!trendHidden && (
              <Card testId="trend-card" busy={loading}>
                {loading ? (
                  <BusyBody title="资产走势" />
                ) : (
                  <>
                    <SectionHeader title="资产走势" value={'¥' + totalText(figures.propertyTrend?.total)} />
                    <Gap h={12} />
                    <StatLineChartView
                      maxValue={trend.maxValue}
                      minValue={trend.minValue}
                      labels={trend.labels}
                      points={trend.points}
                      showLegend={false}
                      singleLine
                    />
                  </>
                )}
              </Card>
            )}
            <Gap h={14} />

            <CategoryCard
              title="收入来源"
              items={placed.incomeItems}
              color="#5CB1AC"
              testId="income-card"
              busy={loading}
            />
            <Gap h={14} />
            <CategoryCard
              title="支出分布"
              items={placed.expenditureItems}
              color="#FED58E"
              testId="expense-card"
              busy={loading}
            />
            <Gap h={14} />
            <AccountCard title="资产汇总" value="" summary={figures.assetSummary} testId="asset-card" />
            <Gap h={14} />
            <AccountCard
              title="负债汇总"
              value={'¥' + totalText(figures.liabilitySummary?.total)}
              summary={figures.liabilitySummary}
              testId="debt-card"
            />
          </div>
        </PullToRefresh>
      </div>
      <DateRangePanel visible={rangeOpen} start={period.start} end={period.end} onClose={closeRange} />
    </div>
  );
}

export default StatisticsTabPage;
