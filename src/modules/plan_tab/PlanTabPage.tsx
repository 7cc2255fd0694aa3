/*
 * Shows the user's plans as cards and opens the pages that view, create or add to them. One
 * function, `getData`, serves the first load, the pull to refresh and the reload after an opened
 * page closes. Its result ends in `plans`, and together with `loading` that decides between
 * spinner, empty text and list. A failed load leaves `plans` untouched, so cards already on screen
 * survive it.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { asset } from '../../common/assets';
import { refreshHandler } from '../../common/refresh';
import { useRequests } from '../../common/request';
import type { PlanInfo } from '../../models/planInfo';
import { PlanRepo } from '../../repo/planRepo';
import { RouterHelper } from '../../router/RouterHelper';
import { EmptyView } from '../../widgets/EmptyView';
import { LoadingView } from '../../widgets/LoadingView';
import { PageScaffold } from '../../widgets/PageScaffold';
import { VirtualList, useScrollParent } from '../../widgets/VirtualList';
import { PlanBar, PlanCardHead, shown } from './planViews';
import styles from './plan.module.css';

/** "计划清单": the user's saving plans as cards; built once per run and kept with its state. */
function PlanTabPage() {
  const [plans, setPlans] = useState<PlanInfo[]>([]);
  // Starts true and is never set back to true, so the spinner belongs to the first load and later
  // reloads happen behind the visible cards.
  const [loading, setLoading] = useState(true);
  const scroller = useScrollParent();
  const { load } = useRequests();

  /** Loads the list; says whether it worked. */
  const getData = useCallback(async (): Promise<boolean> => {
    const reply = await load(() => PlanRepo.getPlanList(), {
      failure: '获取计划失败',
      bare: true,
      // Clears the spinner through the settling hook rather than after a success, so a failed
      // first load ends in the empty text and not in an endless spinner.
      settled: () => setLoading(false),
    });
    // A success without data empties the list, while no reply at all keeps the old one.
    if (reply) setPlans(reply.data ?? []);
    // The pull to refresh needs the outcome, which is why the result is returned and not just
    // stored.
    return reply !== undefined;
  }, [load]);

  // `getData` changes only with `load`, so this runs on mount and again only if `load` changes.
  useEffect(() => {
    void getData();
  }, [getData]);

  // Whatever the opened page returns, the list may have changed.
  const open = async (name: string, planId: string) => {
    // The await lasts until the opened page closes; reloading earlier would miss what was changed
    // there.
    await RouterHelper.router.pushNamed(name, { pathParameters: { planId } });
    void getData();
  };

  // Loading is tested first, otherwise the empty text would flash before the first answer.
  let body;
  if (loading) body = <LoadingView />;
  else if (plans.length === 0) body = <EmptyView text="梦还是要有的，去创建一个吧！" />;
  else {
    // The scrolling element is handed to `VirtualList` through `scroller`, because the list does
    // not scroll by itself. The index in the key keeps keys distinct even if two plans share an
    // id.
    body = (
      <div className={styles.planScroll} ref={scroller.ref}>
        <PullToRefresh onRefresh={refreshHandler(getData)}>
          <div className={styles.planCards}>
            <VirtualList
              items={plans}
              scrollParent={scroller.element}
              itemKey={(plan, i) => `${plan.id}-${i}`}
              gap={14}
            >
              {(plan) => (
                <PlanItemView
                  plan={plan}
                  onOpen={() => void open('/plan-detail', String(plan.id))}
                  onAdd={() => void open('/add-saving', String(plan.id))}
                />
              )}
            </VirtualList>
          </div>
        </PullToRefresh>
      </div>
    );
  }

  return (
    <div className={styles.planPage}>
      <PageScaffold title="计划清单" noBack fixedBody>
        {body}
      </PageScaffold>
      <button
        type="button"
        className={styles.planFab}
        aria-label="新建计划"
        onClick={() => void open('/plan-edit', '0')}
      >
        <img src={asset('assets/images/ic_add.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * One card: a tap anywhere opens the plan, apart from the add button in its head. Figures pass
 * through `shown`, so a missing day count leaves a gap in the sentence instead of the word
 * "undefined".
 */
function PlanItemView({ plan, onOpen, onAdd }: { plan: PlanInfo; onOpen: () => void; onAdd: () => void }) {
  const addButton = (
    <button
      type="button"
      className={styles.planCardAdd}
      aria-label="存一笔"
      onClick={(e) => {
        // The button lies inside the clickable card. Without this the tap would bubble up and open
        // the detail page too.
        e.stopPropagation();
        onAdd();
      }}
    >
      <img src={asset('assets/images/ic_add_2.png')} alt="" />
    </button>
  );
  return (
    <div
      className={`${styles.planCard} ${styles.planCardBordered}`}
      role="button"
      data-testid={`plan-card-${plan.id}`}
      onClick={onOpen}
    >
      <PlanCardHead plan={plan} end={addButton} />
      <PlanBar proportion={plan.proportion} />
      <div className={styles.planCardTexts}>
        <span>{`第${shown(plan.nowDay)}天，预计${shown(plan.residueDay)}天后完成`}</span>
        <span className={styles.planCardEnd}>
          <span
            className={styles.planCardMoney}
          >{`${shown(plan.accumulatedAmount)}/${shown(plan.requiredAmount)}`}</span>
          <span>{`${shown(plan.proportion)}%`}</span>
        </span>
      </div>
    </div>
  );
}

export default PlanTabPage;
