import { useEffect, useReducer, useRef } from 'react';
import { asset } from '../common/assets';
import { isJsonObject } from '../common/json';
import { Loading } from '../common/loading';
import { showToast } from '../common/toast';
import { residueText, type RepayDiaryModel } from '../models/repayDiary';
import { UserRepo } from '../repo/userRepo';
import { RouterHelper } from '../router/RouterHelper';
import { errorText, printStack } from '../tools/logger';
import { EmptyView } from '../widgets/EmptyView';
import { LoadingView } from '../widgets/LoadingView';
import { PageScaffold } from '../widgets/PageScaffold';
import { RoundImage } from '../widgets/RoundImage';
import { cardColour } from './cardColour';
import './cardPages.css';

interface Lists {
  unpaidList: RepayDiaryModel[];
  paidList: RepayDiaryModel[];
}

/** "还款便签": the credit cards as repayment notes, unpaid first; a tap on the mark switches it. */
export function RepayDiaryPage() {
  // Read at render only: a load flips it without a rebuild, so later loads keep the list on screen.
  const isLoading = useRef(true);
  const lists = useRef<Lists>({ unpaidList: [], paidList: [] });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);

  const loadData = async () => {
    isLoading.current = true;
    Loading.show();
    try {
      const reply = await UserRepo.getRepaymentDiary();
      if (reply.code === 1) {
        lists.current = {
          unpaidList: [...(reply.data?.noRepayment ?? [])],
          paidList: [...(reply.data?.isRepayment ?? [])],
        };
      } else {
        showToast(reply.msg ?? '数据获取失败');
      }
    } catch (e) {
      printStack(e, 5);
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

  const switchPaidStatus = async (accountId: number | undefined, type: '1' | '2', issuedBill?: string) => {
    Loading.show();
    try {
      // Without an id there is no card to report; nothing is sent.
      if (accountId === undefined) throw new Error('卡片缺少id');
      const reply = await UserRepo.switchRepayStatus(String(accountId), type, issuedBill);
      if (reply.code === 1) showToast('操作成功');
      else showToast(reply.msg ?? '操作失败');
    } catch (e) {
      showToast('操作失败 ' + errorText(e));
    } finally {
      Loading.dismiss();
    }
  };

  const statusTap = async (card: RepayDiaryModel, paid: boolean) => {
    if (!paid) {
      await switchPaidStatus(card.id, '1');
    } else {
      const result = await RouterHelper.router.pushNamed('/repay-bill');
      const price = isJsonObject(result) && typeof result.price === 'string' ? result.price : '';
      if (price === '') return;
      await switchPaidStatus(card.id, '2', price);
    }
    if (alive.current) await loadData();
  };

  const manage = async (card: RepayDiaryModel) => {
    await RouterHelper.router.pushNamed('/account-add', { extra: { isEditing: true, accountId: card.id } });
    if (alive.current) void loadData();
  };

  const itemView = (card: RepayDiaryModel, paid: boolean, key: string) => (
    <div
      key={key}
      className="card-pages-card"
      data-testid={paid ? 'repay-row-paid' : 'repay-row-unpaid'}
      style={{ background: cardColour(card.bankColour) }}
    >
      <div className="card-pages-line">
        <RoundImage url={card.bankIcon} radius={16} size={32} />
        <span className="card-pages-name">{card.bankName ?? ''}</span>
        <span>{'还款日 ' + (card.repaymentDate ?? '')}</span>
      </div>
      <div className="card-pages-line">
        <span className="card-pages-fill">
          <span>{residueText(card.residue) + '天后应还'}</span>
          <span className="card-pages-bill">{'¥' + (card.issuedBill ?? '--')}</span>
        </span>
        <button type="button" className="card-pages-tap" onClick={() => void statusTap(card, paid)}>
          <img src={asset(paid ? 'assets/images/ic_repayment_paid.png' : 'assets/images/ic_repayment_unpaid.png')} alt="" />
          <span>{paid ? '已还' : '未还'}</span>
        </button>
        <button type="button" className="card-pages-tap" onClick={() => void manage(card)}>
          <img src={asset('assets/images/ic_repayment_manage.png')} alt="" />
          <span>管理</span>
        </button>
      </div>
    </div>
  );

  const { unpaidList, paidList } = lists.current;
  let body;
  if (isLoading.current) {
    body = <LoadingView />;
  } else if (unpaidList.length === 0 && paidList.length === 0) {
    body = <EmptyView />;
  } else {
    body = (
      <div className="card-pages-list card-pages-list--narrow">
        {unpaidList.length === 0 ? (
          <div className="card-pages-none">暂无待还卡片</div>
        ) : (
          unpaidList.map((card, i) => itemView(card, false, `no-${card.id ?? 'x'}-${i}`))
        )}
        {paidList.length > 0 && (
          <img
            className="card-pages-separator"
            data-testid="card-separator"
            src={asset('assets/images/bg_separator_repay_diary.png')}
            alt=""
          />
        )}
        {paidList.map((card, i) => itemView(card, true, `is-${card.id ?? 'x'}-${i}`))}
      </div>
    );
  }

  return (
    <PageScaffold title="还款便签" fixedBody>
      <div className="card-pages-scroll" data-testid="card-list">
        {body}
      </div>
    </PageScaffold>
  );
}

export default RepayDiaryPage;
