import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useEffect, useReducer, useRef } from 'react';
import { asset } from '../common/assets';
import { Loading } from '../common/loading';
import { showToast } from '../common/toast';
import { annualProgressText, type AnnualFeePlanModel } from '../models/annualFeePlan';
import { UserRepo } from '../repo/userRepo';
import { errorText, printStack } from '../tools/logger';
import { EmptyView } from '../widgets/EmptyView';
import { LoadingView } from '../widgets/LoadingView';
import { PageScaffold } from '../widgets/PageScaffold';
import { RoundImage } from '../widgets/RoundImage';
import { cardColour } from './cardColour';
import './cardPages.css';

interface Lists {
  noAnnualList: AnnualFeePlanModel[];
  isAnnualList: AnnualFeePlanModel[];
}

/** "年费保镖": each credit card's progress towards its annual-fee waiver; a swipe marks the fee waived. */
export function AnnualFeePlanPage() {
  // Read at render only: a load flips it without a rebuild, so later loads keep the list on screen.
  const isLoading = useRef(true);
  const lists = useRef<Lists>({ noAnnualList: [], isAnnualList: [] });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const rows = useRef(new Map<string, SwipeActionRef>());

  const loadData = async () => {
    isLoading.current = true;
    Loading.show();
    try {
      const reply = await UserRepo.getAnnualFeePlan();
      if (reply.code === 1) {
        lists.current = {
          isAnnualList: [...(reply.data?.isAnnual ?? [])],
          noAnnualList: [...(reply.data?.noAnnual ?? [])],
        };
      } else {
        showToast(reply.msg ?? '数据获取失败');
      }
    } catch (e) {
      printStack(e, 4);
      showToast('数据获取失败 ' + errorText(e));
    } finally {
      Loading.dismiss();
      isLoading.current = false;
      if (alive.current) rebuild();
    }
  };

  useEffect(() => {
    alive.current = true;
    void loadData();
    return () => {
      alive.current = false;
    };
    // Once, when the page is first shown.
  }, []);

  const exempt = async (plan: AnnualFeePlanModel) => {
    Loading.show();
    try {
      if (plan.id === undefined) throw new Error('卡片缺少id');
      const reply = await UserRepo.exemptAnnualFee(plan.id);
      if (reply.code === 1) {
        showToast('免年费成功');
        await loadData();
      } else {
        showToast(reply.msg ?? '免年费失败');
      }
    } catch (e) {
      showToast('免年费失败 ' + errorText(e));
    } finally {
      Loading.dismiss();
    }
  };

  const closeRows = () => {
    for (const row of rows.current.values()) row.close();
  };

  const itemView = (plan: AnnualFeePlanModel, key: string) => {
    const card = (
      <div className="card-pages-card" data-testid="annual-plan-row" style={{ background: cardColour(plan.bankColour) }}>
        <div className="card-pages-line">
          <RoundImage url={plan.bankIcon} radius={18} size={36} />
          <div className="card-pages-main">
            <span className="card-pages-name">{plan.bankName ?? ''}</span>
            <span className="card-pages-pale">信用卡</span>
          </div>
          <div className="card-pages-end">
            <span>{plan.annualMemo ?? ''}</span>
            <span className="card-pages-pale">{annualProgressText(plan)}</span>
          </div>
        </div>
      </div>
    );
    if (plan.annualStatus === '1') return <div key={key}>{card}</div>;
    return (
      <SwipeAction
        key={key}
        className="card-pages-swipe"
        ref={(handle) => {
          if (handle) rows.current.set(key, handle);
          else rows.current.delete(key);
        }}
        rightActions={[
          {
            key: 'exempt',
            color: 'transparent',
            text: <span className="card-pages-pill">免年费</span>,
            onClick: () => void exempt(plan),
          },
        ]}
      >
        {card}
      </SwipeAction>
    );
  };

  const { noAnnualList, isAnnualList } = lists.current;
  let body;
  if (isLoading.current) {
    body = <LoadingView />;
  } else if (noAnnualList.length === 0 && isAnnualList.length === 0) {
    body = <EmptyView />;
  } else {
    const keyOf = (plan: AnnualFeePlanModel, group: string, i: number) =>
      plan.id !== undefined ? `id-${plan.id}` : `${group}-${i}`;
    body = (
      <div className="card-pages-list card-pages-list--wide">
        {noAnnualList.map((plan, i) => itemView(plan, keyOf(plan, 'no', i)))}
        {noAnnualList.length > 0 && isAnnualList.length > 0 && (
          <img className="card-pages-separator" data-testid="card-separator" src={asset('assets/images/bg_separator_repay_diary.png')} alt="" />
        )}
        {isAnnualList.map((plan, i) => itemView(plan, keyOf(plan, 'is', i)))}
      </div>
    );
  }

  return (
    <PageScaffold title="年费保镖" fixedBody>
      <div className="card-pages-scroll" data-testid="card-list" onScroll={closeRows}>
        {body}
      </div>
    </PageScaffold>
  );
}

export default AnnualFeePlanPage;
