/*
 * Shows the user's profile with counters, a VIP card and entries to other pages, drawn from a copy
 * of the profile held in page state. Mounting, pulling to refresh and returning from certain pages
 * all go through initData, which asks UserStore for the profile and copies a good result into that
 * state. reloadAfter ties navigation to loading: it waits for the promise of a pushed page, then
 * loads again. The user row and the counters with a route use it; the remaining entries push and
 * ignore the result. Constant tables hold the counters and entries, and small build functions turn
 * them into sections.
 */
import { PullToRefresh } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useState } from 'react';
import { asset } from '../../common/assets';
import { refreshHandler } from '../../common/refresh';
import { useRequests } from '../../common/request';
import { showToast } from '../../common/toast';
import type { UserInfoResp } from '../../models/userInfo';
import { RouterHelper } from '../../router/RouterHelper';
import { useFind } from '../../store/registry';
import { UserStore } from '../../store/userStore';
import { RoundImage } from '../../widgets/RoundImage';
import styles from './mine.module.css';

/**
 * A counter without route is display only, since its tap returns early. pageType travels to the
 * target page as page_type. value receives the whole profile, possibly undefined, so each cell
 * picks its own fallback.
 */
interface CounterCell {
  label: string;
  value: (p: UserInfoResp | undefined) => string;
  route?: string;
  pageType?: number;
}

/**
 * Counts are numbers and go through String, while the money fields are shown as the strings they
 * arrive as. Before the first good load each cell reads "0". The labels double as React keys, so
 * they must stay unique.
 */
const counterCells: CounterCell[] = [
  { label: '记账天数', value: (p) => String(p?.accountingDays ?? 0) },
  { label: '节省总金额', value: (p) => p?.saveMoney ?? '0', route: '/saving', pageType: 0 },
  { label: '非必要金额', value: (p) => p?.necessaryMoney ?? '0', route: '/saving', pageType: 1 },
  { label: '总笔数', value: (p) => String(p?.accountingCount ?? 0) },
];

interface Entry {
  label: string;
  icon: string;
  route: string;
}

/**
 * Order here is the order in the grid, and label is the React key, so two entries may not share
 * one.
 */
const quickAccessEntries: Entry[] = [
  { label: '账本', icon: 'assets/images/ic_ledger_3.png', route: '/ledgar-list' },
  { label: '账户', icon: 'assets/images/ic_account.png', route: '/account-list' },
  { label: '资产', icon: 'assets/images/ic_assets.png', route: '/myassets' },
  { label: '还款便签', icon: 'assets/images/ic_repayment.png', route: '/repay-diary' },
  { label: '消费宝典', icon: 'assets/images/ic_consume_guide.png', route: '/consumption-guide' },
  { label: '年费保镖', icon: 'assets/images/ic_annual_fee.png', route: '/annual-fee-plan' },
];

const settingRows: Entry[] = [
  { label: '意见反馈', icon: 'assets/images/ic_feedback.png', route: '/feedback' },
  { label: '常见问题', icon: 'assets/images/ic_question.png', route: '/qa' },
  { label: '关于我们', icon: 'assets/images/ic_about.png', route: '/about' },
];

/**
 * Returns the promise of pushNamed, which lets reloadAfter wait for the page to close. Callers
 * that don't care about the closing discard it with void.
 */
const push = (route: string, extra?: Record<string, unknown>) =>
  RouterHelper.router.pushNamed(route, { extra });

/** The "我的" tab: the profile as its own last good load returned it, the VIP card and the entries to other pages. */
function MyProfilePage() {
  // Rebuilt on every store announcement, but always showing this page's own copy of the profile.
  useFind(UserStore);
  // Undefined until a load succeeds; the sections below then fall back to empty strings and "0"
  // rather than waiting. It is replaced as a whole and never cleared on failure.
  const [profile, setProfile] = useState<UserInfoResp | undefined>(undefined);
  const { shown } = useRequests();

  // A failed load keeps what the last good one showed and says why; the result says whether it worked.
  const initData = useCallback(async (): Promise<boolean> => {
    const load = await UserStore.to.loadUserInfo();
    // The load may finish after shown() has turned false. State and toast are then skipped, but
    // the caller still gets the true outcome.
    if (!shown()) return load.ok;
    // A failure is announced only when it carries a text and the user is still signed in, so a
    // load that fails because of a sign-out stays silent.
    if (load.ok) setProfile(load.profile);
    else if (load.failure !== undefined && UserStore.to.isUserLogin()) showToast(load.failure);
    return load.ok;
  }, [shown]);

  // A page closing because the user signed out (the stack is replaced) must not ask for a profile.
  const reloadAfter = useCallback(
    async (closed: Promise<unknown>) => {
      // The checks must come after this wait: the sign-in state and shown() can both change while
      // the other page is open, for example when the user signs out on the settings page.
      await closed;
      if (shown() && UserStore.to.isUserLogin()) await initData();
    },
    [initData, shown],
  );

  // Runs on mount, and again if initData changes identity, which happens when shown does. An
  // unstable shown would therefore cause repeated loads.
  useEffect(() => {
    void initData();
  }, [initData]);

  const info = profile?.userInfo;
  const isMember = info?.vipType !== '0';
  // An exact match on '0', so the button stays hidden while no profile has arrived and doesn't
  // flash up for members during the first load.
  const showOpenButton = info?.vipType === '0';

  const onCounterTap = (cell: CounterCell) => {
    if (!cell.route) return;
    const extra: Record<string, unknown> = {};
    // Compared with undefined, not tested for truthiness, because 0 is a real value: tapping 节省总金额
    // must send { page_type: 0 }, and 非必要金额 sends { page_type: 1 }.
    if (cell.pageType !== undefined) extra.page_type = cell.pageType;
    void reloadAfter(push(cell.route, extra));
  };

  const buildUserInfoSection = () => (
    <>
      <button
        type="button"
        className={styles.mineUser}
        data-testid="mine-user-row"
        onClick={() => void reloadAfter(push('/appsetting'))}
      >
        <RoundImage url={info?.avatar ?? ''} radius={30} size={60} />
        <span className={styles.mineUserText}>
          <span className={styles.mineUserLine}>
            <span className={styles.mineUserName}>{info?.username ?? ''}</span>
            <span
              className={styles.mineVipMark}
              data-testid="vip-mark"
              style={{ color: isMember ? '#5CB1AC' : '#979797' }}
            >
              VIP
            </span>
          </span>
          <span className={styles.mineUserBio}>{info?.bio ?? ''}</span>
        </span>
      </button>
      <div className={styles.mineCounters}>
        {counterCells.map((cell) => (
          <button
            key={cell.label}
            type="button"
            className={styles.mineCounter}
            data-testid="mine-counter"
            onClick={() => onCounterTap(cell)}
          >
            <span className={styles.mineCounterValue}>{cell.value(profile)}</span>
            <span className={styles.mineCounterLabel}>{cell.label}</span>
          </button>
        ))}
      </div>
    </>
  );

  // The card is a div with a button role because it contains a real button, and HTML doesn't allow
  // one button inside another.
  const buildVipSection = () => (
    <div
      role="button"
      tabIndex={0}
      className={styles.mineVip}
      data-testid="mine-vip-card"
      style={{ backgroundImage: `url(${asset('assets/images/mine_vip_bg.png')})` }}
      onClick={() => void push('/membership')}
    >
      <div className={styles.mineVipLeft}>
        <img src={asset('assets/images/mine_vip_text.png')} alt="VIP会员" width={57} height={22} />
        <span className={styles.mineVipMemo}>{profile?.vipMemo ?? ''}</span>
        <span className={styles.mineVipAd}>{profile?.vipAdvertisementMemo ?? ''}</span>
      </div>
      {showOpenButton && (
        <button
          type="button"
          className={styles.mineVipOpen}
          onClick={(e) => {
            // The click would otherwise bubble to the card, whose own handler pushes /membership
            // as well, and one tap would open the page twice.
            e.stopPropagation();
            void push('/membership');
          }}
        >
          立即开通
        </button>
      )}
    </div>
  );

  const buildQuickAccessGrid = () => (
    <div className={`${styles.mineCard} ${styles.mineGrid}`}>
      {quickAccessEntries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          className={styles.mineGridCell}
          onClick={() => void push(entry.route)}
        >
          <img src={asset(entry.icon)} alt="" width={32} height={32} />
          <span>{entry.label}</span>
        </button>
      ))}
    </div>
  );

  const buildPromotionBanner = () => (
    <img className={styles.mineBanner} src={asset('assets/images/mine_ad.png')} alt="" width={347} />
  );

  const buildSettingsSection = () => (
    <div className={`${styles.mineCard} ${styles.mineRows}`}>
      {settingRows.map((row) => (
        <button key={row.label} type="button" className={styles.mineRow} onClick={() => void push(row.route)}>
          <img src={asset(row.icon)} alt="" width={20} height={20} />
          <span className={styles.mineRowLabel}>{row.label}</span>
          <RightOutline className={styles.mineRowChevron} fontSize={14} />
        </button>
      ))}
    </div>
  );

  // The title bar sits outside PullToRefresh, so pulling moves just the content below it. The
  // refresh runs the same initData as the mount, and its boolean tells the refresh handler whether
  // the load worked.
  return (
    <div className={styles.minePage}>
      <img className={styles.mineHeaderBg} src={asset('assets/images/mine_bg.png')} alt="" />
      <header className={styles.mineBar}>
        <span className={styles.mineBarSide} />
        <img
          className={styles.mineBarTitle}
          src={asset('assets/images/icon_title.png')}
          alt="Brisvane记账"
          width={129}
          height={30}
        />
        <span className={`${styles.mineBarSide} ${styles.mineBarActions}`}>
          <button
            type="button"
            className={styles.mineSetting}
            aria-label="设置"
            onClick={() => void push('/appsetting')}
          >
            <img src={asset('assets/images/ic_setting_2.png')} alt="" width={24} height={24} />
          </button>
        </span>
      </header>
      <div className={styles.mineScroll} data-testid="mine-scroll">
        <PullToRefresh onRefresh={refreshHandler(initData)}>
          <div className={styles.mineContent}>
            {buildUserInfoSection()}
            {buildVipSection()}
            {buildQuickAccessGrid()}
            {buildPromotionBanner()}
            {buildSettingsSection()}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

export default MyProfilePage;
