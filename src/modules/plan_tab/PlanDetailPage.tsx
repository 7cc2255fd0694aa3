/*
 * Loads one plan with its deposit log and draws it, with buttons leading to the edit form and the
 * deposit dialog. Each load replaces plan and log together, and a failed one leaves the last good
 * content on screen. Both buttons wait for the opened route to close and then load again, so
 * changes made there show up here. Until a plan is held, the body is a spinner or the empty view.
 */
import { useCallback, useEffect, useState } from 'react';
import { asset } from '../../common/assets';
import { getImageUrl } from '../../common/image';
import { useRequests } from '../../common/request';
import type { PlanInfo, PlanLogInfo } from '../../models/planInfo';
import { PlanRepo } from '../../repo/planRepo';
import { RouterHelper } from '../../router/RouterHelper';
import { EmptyView } from '../../widgets/EmptyView';
import { LoadingView } from '../../widgets/LoadingView';
import { PageScaffold } from '../../widgets/PageScaffold';
import { VirtualList, useScrollParent } from '../../widgets/VirtualList';
import { PlanBar, PlanCardHead, shown } from './planViews';
import styles from './plan.module.css';

/**
 * Kept in one state value so that the plan and the log on screen come from the same reply.
 */
interface Held {
  plan?: PlanInfo;
  log: PlanLogInfo[];
}

/** "计划详情": one plan with its banner, progress, remark and deposit log. */
function PlanDetailPage({ planId }: { planId: string }) {
  const [held, setHeld] = useState<Held>({ log: [] });
  // Tells "still loading" from "loaded, but no plan". It is never set back to false, so a reload
  // does not bring the spinner back.
  const [loaded, setLoaded] = useState(false);
  const scroller = useScrollParent();
  const { load } = useRequests();

  const getData = useCallback(async () => {
    const reply = await load(() => PlanRepo.getPlanDetail(planId), {
      stackFrames: 5,
      failure: '获取计划详情失败',
      bare: true,
      overlay: true,
      // Runs after a failure too; otherwise a refused first load would leave the spinner turning
      // instead of the empty view.
      settled: () => setLoaded(true),
    });
    // No reply means a failure, and the old content stays. A success without data clears the plan
    // and empties the log.
    if (reply) setHeld({ plan: reply.data?.detail, log: reply.data?.list ?? [] });
  }, [planId, load]);

  // Loads on mount and again for another `planId`. It relies on `load` keeping its identity
  // between renders: a new one each time would send a request after every render.
  useEffect(() => {
    void getData();
  }, [getData]);

  // The reload does not depend on how the route was closed, so a cancelled form or dialog causes
  // one as well.
  const openThenReload = async (name: string, id: string) => {
    await RouterHelper.router.pushNamed(name, { pathParameters: { planId: id } });
    void getData();
  };

  const { plan, log } = held;
  // Built outside the body and with the id from the route, so it is there even while no plan is
  // loaded.
  const settings = (
    <button
      type="button"
      className={styles.planIconButton}
      aria-label="编辑计划"
      onClick={() => void openThenReload('/plan-edit', planId)}
    >
      <img src={asset('assets/images/ic_setting_2.png')} alt="" />
    </button>
  );

  let body;
  if (!plan) body = loaded ? <EmptyView /> : <LoadingView />;
  else {
    // The outer div is the scrolling element and is handed to `VirtualList` as its scroll parent.
    // The row key includes the index, so entries sharing a `planLogId` still get different keys.
    body = (
      <div className={styles.planDetailList} ref={scroller.ref}>
        <PlanBanner path={plan.backgroundImage} />
        <div className={styles.planGap14} />
        <div className={styles.planCard} data-testid="plan-detail-card">
          <PlanCardHead plan={plan} />
          <PlanBar proportion={plan.proportion} />
          <div className={styles.planCardTexts}>
            <span>攒钱目标</span>
            <span
              className={styles.planCardMoney}
            >{`${shown(plan.accumulatedAmount)}/${shown(plan.requiredAmount)}`}</span>
          </div>
        </div>
        <div className={styles.planGap14} />
        <div className={styles.planCard} data-testid="plan-memo">
          <div className={styles.planMemoTitle}>
            <span className={styles.planMemoMark} />
            计划说明
          </div>
          <div className={styles.planMemoText}>{plan.memo ?? ''}</div>
        </div>
        <VirtualList
          items={log}
          scrollParent={scroller.element}
          itemKey={(entry, i) => `${entry.planLogId}-${i}`}
        >
          {(entry) => (
            <div className={styles.planLog} data-testid="plan-log">
              <div className={styles.planLogMain}>
                <div className={styles.planLogTitle}>{entry.memo}</div>
                <div className={styles.planLogSub}>{entry.createtime}</div>
              </div>
              <span className={styles.planLogPrice}>{entry.price}</span>
            </div>
          )}
        </VirtualList>
      </div>
    );
  }

  // The deposit button uses the id from the loaded plan, so it appears only while one is held.
  return (
    <div className={styles.planPage}>
      <PageScaffold title="计划详情" actions={settings} fixedBody>
        {body}
      </PageScaffold>
      {plan && (
        <button
          type="button"
          className={styles.planFab}
          aria-label="存一笔"
          onClick={() => void openThenReload('/add-saving', String(plan.id))}
        >
          <img src={asset('assets/images/ic_add.png')} alt="" />
        </button>
      )}
    </div>
  );
}

/** The background picture, stretched over the full width; a grey block while it is missing or broken. */
function PlanBanner({ path }: { path?: string }) {
  const address = getImageUrl(path);
  // Holds the address that failed, not a plain flag, so a plan reloaded with another picture gets
  // a fresh attempt.
  const [failed, setFailed] = useState<string | undefined>();
  if (address === '' || failed === address)
    return <div className={`${styles.planBanner} ${styles.planBannerNone}`} data-testid="plan-banner" />;
  return (
    <img
      className={styles.planBanner}
      data-testid="plan-banner"
      src={address}
      alt=""
      onError={() => setFailed(address)}
    />
  );
}

export default PlanDetailPage;
