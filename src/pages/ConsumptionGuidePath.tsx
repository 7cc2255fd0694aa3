import { useEffect, useReducer, useRef } from 'react';
import { asset } from '../common/assets';
import { Loading } from '../common/loading';
import { showToast } from '../common/toast';
import { readGuideGroup, type ConsumptionGuideModel } from '../models/consumptionGuide';
import { UserRepo } from '../repo/userRepo';
import { RouterHelper } from '../router/RouterHelper';
import { errorText } from '../tools/logger';
import { EmptyView } from '../widgets/EmptyView';
import { LoadingView } from '../widgets/LoadingView';
import { PageScaffold } from '../widgets/PageScaffold';
import { RoundImage } from '../widgets/RoundImage';
import { cardColour } from './cardColour';
import './cardPages.css';

interface Lists {
  notUsedList: ConsumptionGuideModel[];
  usedList: ConsumptionGuideModel[];
}

/** "消费宝典": each credit card's available amount and interest-free days, marked used or unused. */
export function ConsumptionGuidePath() {
  // Read at render only: a load flips it without a rebuild, so later loads keep the list on screen.
  const isLoading = useRef(true);
  const lists = useRef<Lists>({ notUsedList: [], usedList: [] });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);

  const loadData = async () => {
    isLoading.current = true;
    Loading.show();
    try {
      const reply = await UserRepo.getConsumptionGuide();
      if (reply.code === 1) {
        // Group by group: a group that does not fit stays empty and the one after it keeps its rows.
        lists.current = { ...lists.current, usedList: [] };
        lists.current = { ...lists.current, usedList: readGuideGroup(reply.data, 'isRepayment') };
        lists.current = { ...lists.current, notUsedList: [] };
        lists.current = { ...lists.current, notUsedList: readGuideGroup(reply.data, 'noRepayment') };
      } else {
        showToast(reply.msg ?? '数据获取失败');
      }
    } catch (e) {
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

  const switchStatus = async (card: ConsumptionGuideModel) => {
    Loading.show();
    try {
      const reply = await UserRepo.switchGuideStatus(String(card.id));
      if (reply.code === 1) {
        // Not awaited: the overlay goes below, and the reload's reply refreshes the list when it comes.
        void loadData();
        showToast('操作成功');
      } else {
        showToast(reply.msg ?? '操作失败');
      }
    } catch (e) {
      showToast('操作失败 ' + errorText(e));
    } finally {
      Loading.dismiss();
    }
  };

  const manage = async (card: ConsumptionGuideModel) => {
    await RouterHelper.router.pushNamed('/account-add', { extra: { isEditing: true, accountId: card.id } });
    if (alive.current) void loadData();
  };

  const itemView = (card: ConsumptionGuideModel, used: boolean, key: string) => (
    <div
      key={key}
      className="card-pages-card"
      data-testid={used ? 'guide-row-used' : 'guide-row-unused'}
      style={{ background: cardColour(card.bankColour) }}
    >
      <div className="card-pages-line">
        <RoundImage url={card.bankIcon} radius={16} size={32} />
        <span className="card-pages-name">{card.bankName ?? ''}</span>
        <span className="card-pages-amount">{'¥' + (card.availableAmount ?? '--')}</span>
      </div>
      <div className="card-pages-line">
        <span className="card-pages-fill">{'免息期' + (card.freePeriod ?? '--') + '天'}</span>
        <button type="button" className="card-pages-tap" onClick={() => void switchStatus(card)}>
          <img
            src={asset(used ? 'assets/images/ic_consumption_guide_used.png' : 'assets/images/ic_repayment_unpaid.png')}
            alt=""
          />
          <span>{used ? '已使用' : '未使用'}</span>
        </button>
        <button type="button" className="card-pages-tap" onClick={() => void manage(card)}>
          <img src={asset('assets/images/ic_repayment_manage.png')} alt="" />
          <span>管理</span>
        </button>
      </div>
    </div>
  );

  const { notUsedList, usedList } = lists.current;
  let body;
  if (isLoading.current) {
    body = <LoadingView />;
  } else if (notUsedList.length === 0 && usedList.length === 0) {
    body = <EmptyView />;
  } else {
    body = (
      <div className="card-pages-list card-pages-list--wide">
        {notUsedList.map((card, i) => itemView(card, false, `no-${card.id}-${i}`))}
        {notUsedList.length > 0 && usedList.length > 0 && (
          <img
            className="card-pages-separator"
            data-testid="card-separator"
            src={asset('assets/images/bg_separator_repay_diary.png')}
            alt=""
          />
        )}
        {usedList.map((card, i) => itemView(card, true, `is-${card.id}-${i}`))}
      </div>
    );
  }

  return (
    <PageScaffold title="消费宝典" fixedBody>
      <div className="card-pages-scroll" data-testid="card-list">
        {body}
      </div>
    </PageScaffold>
  );
}

export default ConsumptionGuidePath;
