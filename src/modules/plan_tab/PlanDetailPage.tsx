import { showFailure } from '../../common/failure';
import { useCallback, useEffect, useState } from 'react';
import { asset } from '../../common/assets';
import { getImageUrl } from '../../common/image';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import type { PlanInfo, PlanLogInfo } from '../../models/planInfo';
import { PlanRepo } from '../../repo/planRepo';
import { RouterHelper } from '../../router/RouterHelper';
import { printStack } from '../../tools/logger';
import { EmptyView } from '../../widgets/EmptyView';
import { LoadingView } from '../../widgets/LoadingView';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PlanBar, PlanCardHead, shown } from './planViews';
import './plan.css';

interface Held {
  plan?: PlanInfo;
  log: PlanLogInfo[];
}

/** "计划详情": one plan with its banner, progress, remark and deposit log. */
export function PlanDetailPage({ planId }: { planId: string }) {
  const [held, setHeld] = useState<Held>({ log: [] });
  const [loaded, setLoaded] = useState(false);

  const getData = useCallback(async () => {
    Loading.show();
    try {
      const reply = await PlanRepo.getPlanDetail(planId);
      if (reply.code === 1) setHeld({ plan: reply.data?.detail, log: reply.data?.list ?? [] });
      else showToast(reply.msg ?? '');
    } catch (error) {
      printStack(error, 5);
      showFailure('', error);
    } finally {
      setLoaded(true);
      Loading.dismiss();
    }
  }, [planId]);

  useEffect(() => {
    void getData();
  }, [getData]);

  const openThenReload = async (name: string, id: string) => {
    await RouterHelper.router.pushNamed(name, { pathParameters: { planId: id } });
    void getData();
  };

  const { plan, log } = held;
  const settings = (
    <button
      type="button"
      className="plan-icon-button"
      aria-label="编辑计划"
      onClick={() => void openThenReload('/plan-edit', planId)}
    >
      <img src={asset('assets/images/ic_setting_2.png')} alt="" />
    </button>
  );

  let body;
  if (!plan) body = loaded ? <EmptyView /> : <LoadingView />;
  else {
    body = (
      <div className="plan-detail-list">
        <PlanBanner path={plan.backgroundImage} />
        <div className="plan-gap-14" />
        <div className="plan-card" data-testid="plan-detail-card">
          <PlanCardHead plan={plan} />
          <PlanBar proportion={plan.proportion} />
          <div className="plan-card-texts">
            <span>攒钱目标</span>
            <span className="plan-card-money">{`${shown(plan.accumulatedAmount)}/${shown(plan.requiredAmount)}`}</span>
          </div>
        </div>
        <div className="plan-gap-14" />
        <div className="plan-card" data-testid="plan-memo">
          <div className="plan-memo-title">
            <span className="plan-memo-mark" />
            计划说明
          </div>
          <div className="plan-memo-text">{plan.memo ?? ''}</div>
        </div>
        {log.map((entry, i) => (
          <div className="plan-log" key={`${entry.planLogId}-${i}`} data-testid="plan-log">
            <div className="plan-log-main">
              <div className="plan-log-title">{entry.memo}</div>
              <div className="plan-log-sub">{entry.createtime}</div>
            </div>
            <span className="plan-log-price">{entry.price}</span>
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className="plan-page">
      <PageScaffold title="计划详情" actions={settings} fixedBody>
        {body}
      </PageScaffold>
      {plan && (
        <button
          type="button"
          className="plan-fab"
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
  const [failed, setFailed] = useState<string | undefined>();
  if (address === '' || failed === address) return <div className="plan-banner plan-banner--none" data-testid="plan-banner" />;
  return (
    <img className="plan-banner" data-testid="plan-banner" src={address} alt="" onError={() => setFailed(address)} />
  );
}

export default PlanDetailPage;
