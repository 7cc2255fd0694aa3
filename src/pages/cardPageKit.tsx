import { useEffect, useReducer, useRef, type ReactNode, type UIEventHandler } from 'react';
import { asset } from '../common/assets';
import type { BaseModel } from '../common/baseModel';
import { useRequests } from '../common/request';
import { RouterHelper } from '../router/RouterHelper';
import { EmptyView } from '../widgets/EmptyView';
import { LoadingView } from '../widgets/LoadingView';
import { PageScaffold } from '../widgets/PageScaffold';
import styles from './cardPages.module.css';

interface CardListsOptions<D, L> {
  initial: L;
  fetch: () => Promise<BaseModel<D>>;
  /** Takes a successful reply's data into the lists; what it set before throwing stays. */
  take: (data: D | undefined, set: (patch: Partial<L>) => void) => void;
  /** How many stack frames to log when the load fails; none when absent. */
  stackFrames?: number;
}

/** A card page's two lists: loaded once when the page is first shown, and again on `loadData`. */
export function useCardLists<D, L>({ initial, fetch, take, stackFrames }: CardListsOptions<D, L>) {
  // Read at render only: a load flips it without a rebuild, so later loads keep the list on screen.
  const isLoading = useRef(true);
  const lists = useRef<L>(initial);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const requests = useRequests();

  const loadData = async () => {
    isLoading.current = true;
    // Taken inside the request, so that lists that do not fit fail the load as the reply would.
    const send = async () => {
      const reply = await fetch();
      if (reply.code === 1) {
        take(reply.data, (patch) => {
          lists.current = { ...lists.current, ...patch };
        });
      }
      return reply;
    };
    await requests.load(send, { failure: '数据获取失败', overlay: true, stackFrames });
    isLoading.current = false;
    if (requests.shown()) rebuild();
  };

  useEffect(() => {
    void loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page is first shown
  }, []);

  /** "管理": the card in the account editor; the lists reload when it closes. */
  const editCard = async (accountId: number | undefined) => {
    await RouterHelper.router.pushNamed('/account-add', { extra: { isEditing: true, accountId } });
    if (requests.shown()) void loadData();
  };

  return { lists: lists.current, isLoading: isLoading.current, loadData, requests, editCard };
}

/** The card page: a loading view, "暂无数据" when both lists are empty, else the lists. */
export function CardListFrame(props: {
  title: string;
  isLoading: boolean;
  isEmpty: boolean;
  onScroll?: UIEventHandler<HTMLDivElement>;
  children: ReactNode;
}) {
  const { title, isLoading, isEmpty, onScroll, children } = props;
  return (
    <PageScaffold title={title} fixedBody>
      <div className={styles.cardPagesScroll} data-testid="card-list" onScroll={onScroll}>
        {isLoading ? <LoadingView /> : isEmpty ? <EmptyView /> : children}
      </div>
    </PageScaffold>
  );
}

export function CardSeparator() {
  return (
    <img
      className={styles.cardPagesSeparator}
      data-testid="card-separator"
      src={asset('assets/images/bg_separator_repay_diary.png')}
      alt=""
    />
  );
}

export function ManageButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.cardPagesTap} onClick={onTap}>
      <img src={asset('assets/images/ic_repayment_manage.png')} alt="" />
      <span>管理</span>
    </button>
  );
}
