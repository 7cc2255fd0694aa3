/*
 * Shows two membership tabs, loads the plans of both in one request, and takes the chosen plan
 * through consent, ordering and WeChat payment. The plan lists sit in refs, while tab, selected
 * tile and consent are state, so a reply reaches the screen through an explicit redraw. A tap on
 * pay checks the app-wide guard, then consent, and then an order is requested, kept for the
 * session and handed to WeChat. That guard lives in pendingPayment, outside the page, so leaving
 * the page neither ends a payment nor allows a second one.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { asset } from '../../common/assets';
import { apiRoot } from '../../common/config';
import type { BaseModel } from '../../common/baseModel';
import { isJsonObject, readObject, type JsonObject } from '../../common/json';
import { runRequest, useRequests } from '../../common/request';
import { showToast } from '../../common/toast';
import { MembershipOrder } from '../../models/vip';
import {
  payAndAwaitResponse,
  WECHAT_NOT_INSTALLED,
  wechatRegistration,
  wechatSdk,
  type WechatPayRequest,
} from '../../platform/wechat';
import { UserRepo } from '../../repo/userRepo';
import { RouterHelper } from '../../router/RouterHelper';
import { showCustomDialog } from '../../widgets/dialog';
import styles from './membership.module.css';
import { resumeKeptPayment, signedInUserId, tellPayOutcome } from './payOutcome';
import { pendingPayment, usePendingPayment } from './pendingPayment';

/** A plan as the server sent it; its `id` goes back unchanged when ordering. */
type PlanObject = JsonObject;

/**
 * Titles double as React keys in the grid, so they must stay distinct. The heading above the grid
 * has the number 8 written into its text and has to change together with this list.
 */
const privileges = [
  { title: '广告清除', icon: 'assets/images/svip_right_1.png' },
  { title: '无限账本', icon: 'assets/images/svip_right_2.png' },
  { title: '分类自定', icon: 'assets/images/svip_right_3.png' },
  { title: '搜索特权', icon: 'assets/images/svip_right_4.png' },
  { title: '还款便签', icon: 'assets/images/svip_right_8.png' },
  { title: '消费宝典', icon: 'assets/images/svip_right_9.png' },
  { title: '年费保镖', icon: 'assets/images/svip_right_10.png' },
  { title: '新功能先享', icon: 'assets/images/svip_right_7.png' },
];

/**
 * Each path is appended to apiRoot when opened. `text` is the wording of the link, `title` goes to
 * the web page route.
 */
const agreementLinks = {
  service: { text: '《会员服务协议》', path: '/index/index/serviceAgreement', title: '会员服务协议' },
  rules: { text: '《自动续费管理规则》', path: '/index/index/managementRules', title: '自动续费管理规则' },
};

/**
 * Used twice: as the toast for a tap on pay during a wait, and as the status line under the
 * button.
 */
export const PAY_WAITING_TEXT = '正在等待微信支付结果，请稍候';
/** How long the pay button waits for WeChat's payment response. */
export const PAY_RESPONSE_WAIT_MS = 120_000;

/**
 * Names the same two agreements as agreementLinks but as plain text, so a renamed agreement has to
 * be changed in both places.
 */
const CONSENT_MESSAGE = '确认支付前请确认已经阅读并同意《会员服务协议》与《自动续费管理规则》';

/**
 * Checks no more than that a plan is a JSON object. Its fields stay unchecked, which is why the
 * tiles and the pay button read them through textOf.
 */
const planReader = (json: unknown): PlanObject => {
  if (!isJsonObject(json)) throw new Error('会员套餐格式错误');
  return json;
};

// Plans of another shape still show what can be shown: numbers in their text form, anything else empty.
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // A price sent as the string "12.50" shows unchanged, while the number 12.50 shows as "12.5",
  // because a number carries no trailing zeros.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** "SVIP会员" / "VIP会员": the plans of both memberships, consent to the agreements, and WeChat Pay. */
function MembershipPage() {
  const [isSvip, setIsSvip] = useState(true);
  // The lists are replaced one after the other; the page shows them at its next build.
  const svipPlans = useRef<PlanObject[]>([]);
  // Writing to a ref draws nothing, so whoever replaces these lists must call rebuild afterwards.
  const vipPlans = useRef<PlanObject[]>([]);
  // The count itself is never read. Adding 1 gives React a new state value, and that causes the
  // redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Counts within the list of the current tab, so it has a meaning only together with isSvip.
  const [selectedPlanIndex, setSelectedPlanIndex] = useState(0);
  // Held by the page alone and shared by both tabs: a newly opened page starts without consent.
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const { fetch } = useRequests();
  const paying = usePendingPayment();

  // Depends on `fetch` alone, so switching tabs sends nothing: one reply fills both lists.
  useEffect(() => {
    const send = async () => {
      const reply = await UserRepo.getVipLevel();
      // With any other code both lists stay as they were, and the reply is still passed on to
      // `fetch`.
      if (reply.code === 1) {
        const data = readObject(reply.data, 'VipLevelResp');
        svipPlans.current = data.reqList('svip', planReader);
        vipPlans.current = data.reqList('vip', planReader);
      }
      return reply;
    };
    // A result without a reply skips the redraw. The lists are already replaced by the time this
    // runs, so the redraw sees both.
    void fetch(send, { failure: '获取VIP等级失败', overlay: true }).then((reply) => reply && rebuild());
  }, [fetch]);

  const currentPlans = () => (isSvip ? svipPlans.current : vipPlans.current);

  // Hands an order to WeChat and reports how it ended. It must run inside pendingPayment.run,
  // which supplies the signal and removes the kept order once the wait is over.
  const awaitPayment = (request: WechatPayRequest, signal: AbortSignal) => {
    // Kept before WeChat is called, so that a reload during the payment finds the order. The
    // deadline is a point in time, not a duration: with a wait of 120 000 ms, a reload after 30
    // 000 ms goes on for the remaining 90 000 ms. The user id is compared when the order is taken
    // up again, so another user's order is dropped.
    pendingPayment.keep({
      prepayId: request.prepayId,
      deadline: Date.now() + PAY_RESPONSE_WAIT_MS,
      userId: signedInUserId(),
    });
    return tellPayOutcome(payAndAwaitResponse(wechatSdk(), request, PAY_RESPONSE_WAIT_MS, signal), signal);
  };

  // A reload while WeChat had the order: the wait goes on to its deadline, and no second order is made.
  // Start-up takes it up already; a page opened first finds it here.
  useEffect(() => {
    // Returns at once when a payment is already waiting, so a repeated call starts no second wait.
    resumeKeptPayment();
  }, []);

  /** The order as WeChat takes it; none (and said so) when WeChat is missing. */
  const order = async (svip: boolean, index: number): Promise<BaseModel<WechatPayRequest>> => {
    // Asked before the server is, so that no order is created that this device could not pay.
    if (!(await wechatSdk().isInstalled())) {
      showToast(WECHAT_NOT_INSTALLED);
      // Code 1 without data: submit finds nothing to hand over and stops there.
      return { code: 1 };
    }
    // Reads the list named by the argument, not by isSvip, so the plan follows the tab that was
    // passed to submit.
    const plan = (svip ? svipPlans.current : vipPlans.current)[index];
    // Covers an empty list, for example index 0 before the plans have loaded. The throw comes
    // before the order request.
    if (!plan) throw new Error('没有可开通的套餐');
    const reply = await UserRepo.membershipOrder(plan.id);
    // Passes on code and message without the data, which is not a WeChat request at this point.
    if (reply.code !== 1) return { code: reply.code, msg: reply.msg };
    const made = MembershipOrder.fromJson(reply.data);
    // The app id comes from the app's own registration, the rest of the varying fields from the
    // server's order. The timestamp is turned into text because the request type takes a string.
    const request: WechatPayRequest = {
      appId: wechatRegistration().appId,
      partnerId: made.partnerid,
      prepayId: made.prepayid,
      packageValue: 'WXPay',
      nonceStr: made.noncestr,
      timeStamp: String(made.timestamp),
      sign: made.sign,
    };
    return { code: 1, data: request };
  };

  // One order at a time for the whole app: the guard holds from the order request until its payment has an
  // outcome, also after this page has closed.
  const submit = (svip: boolean, index: number) =>
    pendingPayment.run(async (signal) => {
      // The page stays usable while WeChat has the order; only the pay button waits.
      const reply = await runRequest(() => order(svip, index), { failure: '创建订单失败', overlay: true });
      // A sign-out can end the wait while the order request is still running. The order is then
      // not handed to WeChat, even though the server has answered.
      if (reply?.data && !signal.aborted) await awaitPayment(reply.data, signal);
    });

  // Has three ways out: a toast while a payment waits, an order at once when consent is given, or
  // the consent dialog first.
  const onPay = () => {
    // Reads the guard itself, so the answer is right at the moment of the tap. The toast is needed
    // because `run` refuses a second call without a word.
    if (pendingPayment.waiting) {
      showToast(PAY_WAITING_TEXT);
      return;
    }
    if (agreementAccepted) {
      void submit(isSvip, selectedPlanIndex);
      return;
    }
    // What gets ordered after confirming is the tab and tile as they were when the dialog opened.
    const svip = isSvip;
    const index = selectedPlanIndex;
    void showCustomDialog({
      message: CONSENT_MESSAGE,
      showCancel: true,
      onConfirm: () => {
        setAgreementAccepted(true);
        // Calls submit directly: this closure still sees agreementAccepted as false, so going
        // through onPay would open the dialog again.
        void submit(svip, index);
      },
    });
  };

  const switchTab = (svip: boolean) => {
    // A tap on the current tab must not reset the tile chosen there.
    if (svip === isSvip) return;
    setIsSvip(svip);
    // The index belongs to the old list: the third SVIP tile, index 2, would otherwise select the
    // third VIP plan unasked.
    setSelectedPlanIndex(0);
  };

  const openLink = (link: { path: string; title: string }) =>
    void RouterHelper.router.pushNamed('/web', { extra: { url: apiRoot + link.path, title: link.title } });

  const tileView = (index: number, plan: PlanObject) => {
    const selected = index === selectedPlanIndex;
    return (
      <button
        key={index}
        type="button"
        className={styles.membershipTile + (selected ? ` ${styles.membershipTileSelected}` : '')}
        data-testid="plan-tile"
        aria-pressed={selected}
        onClick={() => {
          // Tapping the selected tile does not clear it; a selection can move but not be removed.
          if (!selected) setSelectedPlanIndex(index);
        }}
      >
        <span className={styles.membershipTileName}>{textOf(plan.name)}</span>
        <span className={styles.membershipTilePrice}>
          <span className={styles.membershipTileYen}>¥</span>
          {textOf(plan.price)}
        </span>
        <span className={styles.membershipTileDesc}>{textOf(plan.desc)}</span>
      </button>
    );
  };

  // Draws exactly three tiles or no row. Five plans show indexes 0 to 2, two plans show nothing.
  const planRow = (plans: PlanObject[]) =>
    plans.length >= 3 ? (
      <div className={styles.membershipPlans} data-testid="plan-row">
        {plans.slice(0, 3).map((plan, i) => tileView(i, plan))}
      </div>
    ) : null;

  // This and the other view helpers are called as functions, not used as components. They are
  // created anew at every draw, and as components React would remount their content each time.
  const svipContentView = () => (
    <>
      <div
        className={styles.membershipBanner}
        style={{ backgroundImage: `url(${asset('assets/images/svip_bg.png')})` }}
      >
        <div className={styles.membershipBannerText}>
          <div className={styles.membershipBannerTitle}>大鳄专享会员</div>
          <div className={styles.membershipBannerSub}>超实用尊贵特权，年节省1000+元。</div>
          <div className={styles.membershipBannerPeople}>
            <img src={asset('assets/images/svip_bg_people.png')} alt="" height={16} />
            <span>30W+人已经开通会员</span>
          </div>
        </div>
        <img className={styles.membershipBannerIcon} src={asset('assets/images/svip_bg_icon.png')} alt="" />
      </div>
      <div className={styles.membershipHeading}>8大特权，记好账超方便！</div>
      <div className={styles.membershipPrivileges}>
        {privileges.map((p) => (
          <div key={p.title} className={styles.membershipPrivilege}>
            <img src={asset(p.icon)} alt="" width={26} height={26} />
            <span>{p.title}</span>
          </div>
        ))}
      </div>
      {planRow(svipPlans.current)}
    </>
  );

  const vipContentView = () => (
    <>
      <img
        className={styles.membershipVipBg}
        src={asset('assets/images/vip_bg.png')}
        alt=""
        width={319}
        height={133}
      />
      <div className={styles.membershipHeading}>屏蔽广告，记账有爽感</div>
      <img
        className={styles.membershipVipIntro}
        src={asset('assets/images/vip_intro.png')}
        alt=""
        width={347}
        height={93}
      />
      {planRow(vipPlans.current)}
    </>
  );

  const bottomView = () => {
    const bothOffered = svipPlans.current.length > 0 && vipPlans.current.length > 0;
    const plan = currentPlans()[selectedPlanIndex];
    // The price needs both lists to be filled, not just the current one; otherwise the button
    // reads "立即支付 ¥ " with nothing after it. The button is marked busy during a wait but not
    // disabled, so that onPay can still explain the wait.
    const price = bothOffered && plan ? textOf(plan.price) : '';
    return (
      <footer className={styles.membershipFooter}>
        <button type="button" className={styles.membershipPay} aria-busy={paying} onClick={onPay}>
          {'立即支付 ¥ ' + price}
        </button>
        {paying && (
          <div className={styles.membershipWaiting} role="status">
            {PAY_WAITING_TEXT}
          </div>
        )}
        <div
          className={styles.membershipConsent}
          data-testid="consent-line"
          onClick={() => setAgreementAccepted((v) => !v)}
        >
          {agreementAccepted ? (
            <CheckCircleFill
              className={styles.membershipConsentIcon}
              data-testid="consent-on"
              fontSize={14}
            />
          ) : (
            <span
              className={`${styles.membershipConsentIcon} ${styles.membershipConsentOff}`}
              data-testid="consent-off"
            />
          )}
          <span>开通前请确认</span>
          <a
            role="link"
            tabIndex={0}
            className={styles.membershipLink}
            onClick={(e) => {
              // The link sits inside the line that toggles consent; without this, opening the
              // agreement would also flip the tick.
              e.stopPropagation();
              openLink(agreementLinks.service);
            }}
          >
            {agreementLinks.service.text}
          </a>
          <span>与</span>
          <a
            role="link"
            tabIndex={0}
            className={styles.membershipLink}
            onClick={(e) => {
              // Keeps the consent tick as it is, as for the first link.
              e.stopPropagation();
              openLink(agreementLinks.rules);
            }}
          >
            {agreementLinks.rules.text}
          </a>
        </div>
      </footer>
    );
  };

  // The tab decides the body alone. The footer is shared, so the consent tick survives a switch
  // while the price follows the new selection.
  return (
    <div className={styles.membershipPage}>
      <img className={styles.membershipBg} src={asset('assets/images/membership_bg.png')} alt="" />
      <header className={styles.membershipBar}>
        <button
          type="button"
          className={styles.membershipBack}
          aria-label="返回"
          onClick={() => RouterHelper.router.pop()}
        >
          <img src={asset('assets/images/ic_back.png')} alt="" width={22} height={22} />
        </button>
        <div className={styles.membershipSwitch} role="tablist">
          {[true, false].map((svip) => (
            <button
              key={String(svip)}
              type="button"
              role="tab"
              aria-selected={svip === isSvip}
              className={
                styles.membershipSwitchHalf +
                (svip === isSvip ? ` ${styles.membershipSwitchHalfCurrent}` : '')
              }
              onClick={() => switchTab(svip)}
            >
              {svip ? 'SVIP会员' : 'VIP会员'}
            </button>
          ))}
        </div>
        <span className={styles.membershipBarSide} />
      </header>
      <main className={styles.membershipBody}>{isSvip ? svipContentView() : vipContentView()}</main>
      {bottomView()}
    </div>
  );
}

export default MembershipPage;
