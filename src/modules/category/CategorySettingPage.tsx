/*
 * Shows own and official categories for expenses and income on two swipeable tabs, where rows can
 * be removed, added or dragged into a new order. The page component owns loading and all requests;
 * each tab only reports ids or a new order through callbacks. Changes run through one shared guard
 * and reload the lists afterwards, except that a failed removal or addition leaves them as they
 * are. A dragged order lives in the tab until a reload raises loadSeq, which hands display back to
 * the store's lists.
 */
import {
  closestCenter,
  DndContext,
  DragOverlay,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
  type Modifier,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { AddCircleOutline, MinusCircleOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useState } from 'react';
import { underOverlay, useRequests } from '../../common/request';
import { RouterHelper } from '../../router/RouterHelper';
import { useFind } from '../../store/registry';
import { EmptyView } from '../../widgets/EmptyView';
import { PageScaffold } from '../../widgets/PageScaffold';
import { VirtualList, useScrollParent } from '../../widgets/VirtualList';
import { RoundImage } from '../../widgets/RoundImage';
import { BookkeepingRepo } from '../bookkeeping/BookkeepingRepo';
import { BookkeepingStore } from '../bookkeeping/BookkeepingStore';
import type { CategoryItem } from '../../models/categoryItem';
import { changeCategories } from './categoryChanges';
import { ownOrderAfterDrop, sortedIdText } from './reorder';
import { SwipePages } from './SwipePages';
import styles from './category.module.css';

type Category = CategoryItem;

/**
 * Position 0 belongs to category type "1" and position 1 to type "2"; the tab labels are looked up
 * as type minus 1, so "2" gives 收入.
 */
const TAB_TITLES = ['支出', '收入'];
/**
 * Cannot clash with a row id, since those start with "own-" or "more-".
 */
const SEPARATOR_ID = 'more-separator';

interface CategorySettingPageProps {
  /** 0 expense, 1 income. */
  tabId?: number;
}

/** The own and official categories of both types: remove, add, reorder, and the form for a new one. */
function CategorySettingPage({ tabId = 0 }: CategorySettingPageProps) {
  const store = useFind(BookkeepingStore);
  // Any value other than 1 opens the expense tab, so an unexpected number cannot select a page
  // that does not exist. Later changes of the prop have no effect.
  const [currentTab, setCurrentTab] = useState(tabId === 1 ? 1 : 0);
  // Bumped after every reload, so the tab pages drop an order they showed before it was saved.
  const [loadSeq, setLoadSeq] = useState(0);
  // Until the first load has ended, both tabs get empty lists, whatever the store already holds.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // One category change at a time: each ends with a reload that the next must not overtake.
  const change = useRequests();

  // Serves as first load, retry and reload after a change. The counter rises after a failure as
  // well, so an unsaved order is dropped either way. The empty dependency list keeps the
  // function's identity stable; without that the effect below would load again after each render.
  const initData = useCallback(async () => {
    const { ok } = await underOverlay(() => BookkeepingStore.to.getMyBookkeepingCategory());
    setFailed(!ok);
    setLoaded(true);
    setLoadSeq((n) => n + 1);
  }, []);

  useEffect(() => {
    void initData();
  }, [initData]);

  // Leaves out reloadOnFailure: the row is still on screen when the removal fails, so the lists
  // need no restoring.
  const delCategory = (id: string) =>
    change.guarded(() =>
      changeCategories(() => BookkeepingRepo.delBookkeepingCategory(id), {
        failText: '删除失败',
        reload: initData,
      }),
    );

  const addCategory = (id: string) =>
    change.guarded(() =>
      changeCategories(() => BookkeepingRepo.addOfficialCategory(id), {
        failText: '添加失败',
        reload: initData,
      }),
    );

  // The moved order is on screen before the server has it; a failure reloads the saved one.
  const sortCategory = (categoryType: string, sortedIds: string) =>
    change.guarded(() =>
      changeCategories(() => BookkeepingRepo.sortBookkeepingCategory(categoryType, sortedIds), {
        failText: '排序失败',
        reload: initData,
        reloadOnFailure: true,
      }),
    );

  // The push resolves when the form closes. Only a result of 1, which the form passes after a
  // successful save, makes a reload worthwhile. The type is taken from the tab open at the moment
  // of the tap.
  const openNewCategory = async () => {
    const result = await RouterHelper.router.pushNamed('/category-list', {
      pathParameters: { categoryType: currentTab === 0 ? '1' : '2' },
    });
    if (result === 1) void initData();
  };

  // The order must match TAB_TITLES, because currentTab indexes both.
  const tabs = [
    { categories: store.expenseCategories, more: store.officialExpenseCategories, categoryType: '1' },
    { categories: store.incomeCategories, more: store.officialIncomeCategories, categoryType: '2' },
  ];

  return (
    <PageScaffold
      title="类别设置"
      fixedBody
      footer={
        <button type="button" className={styles.categoryAddButton} onClick={() => void openNewCategory()}>
          <AddCircleOutline />
          <span>添加类别</span>
        </button>
      }
    >
      <div className={styles.categorySwitch} role="tablist">
        {TAB_TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={currentTab === i}
            className={
              styles.categorySwitchPart + (currentTab === i ? ' ' + styles.categorySwitchPartOn : '')
            }
            onClick={() => setCurrentTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.categoryPanel}>
        <SwipePages
          index={currentTab}
          onIndexChange={setCurrentTab}
          pages={tabs.map((t) => (
            <CategoryTab
              key={t.categoryType}
              label={TAB_TITLES[Number(t.categoryType) - 1]}
              categories={loaded ? t.categories : []}
              moreCategories={loaded ? t.more : []}
              loadSeq={loadSeq}
              onRetry={failed ? () => void initData() : undefined}
              onDelete={(id) => void delCategory(id)}
              onAdd={(id) => void addCategory(id)}
              onSort={(ids) => void sortCategory(t.categoryType, ids)}
            />
          ))}
        />
      </div>
    </PageScaffold>
  );
}

interface CategoryTabProps {
  label: string;
  categories: readonly Category[];
  moreCategories: readonly Category[];
  /**
   * Only its change matters: a new value tells the tab to forget a locally moved order.
   */
  loadSeq: number;
  /** Set when the lists could not be loaded. */
  onRetry?: () => void;
  onDelete: (id: string) => void;
  onAdd: (id: string) => void;
  /**
   * Receives the ids of the whole own list as one text, not just the moved row.
   */
  onSort: (sortedIds: string) => void;
}

/**
 * A category without an id yields an empty text, not the word "undefined".
 */
const idText = (c: Category) =>
  c.bookkeepingCategoryId === undefined ? '' : String(c.bookkeepingCategoryId);
/**
 * The prefix keeps an own and an official row with the same id apart, and the position separates
 * rows whose ids are equal or absent. Id 4 in first place gives "own-4-0"; once moved to third
 * place it is "own-4-2", so a key does not follow its category through a reorder.
 */
const ownKey = (c: Category, i: number) => `own-${idText(c)}-${i}`;
const moreKey = (c: Category, i: number) => `more-${idText(c)}-${i}`;

// The rows only move up and down.
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * One flat list carries all three kinds, so that the virtual list and the sorting see the same
 * sequence.
 */
type Row =
  | { kind: 'own'; id: string; category: Category }
  | { kind: 'separator'; id: string }
  | { kind: 'more'; id: string; category: Category };

/**
 * Draws one tab as a single sortable list: own rows, then a separator and the official rows if
 * there are any. The order shown is the locally moved one if present, otherwise the one from the
 * props.
 */
function CategoryTab({
  label,
  categories,
  moreCategories,
  loadSeq,
  onRetry,
  onDelete,
  onAdd,
  onSort,
}: CategoryTabProps) {
  // A moved order shows at once, until the next reload brings the server's lists.
  const [moved, setMoved] = useState<Category[] | undefined>(undefined);
  // Runs after a failed reload too, since loadSeq rises then as well.
  useEffect(() => setMoved(undefined), [loadSeq]);
  // No activation constraint is set, so a drag begins on pointer down; this is workable because
  // only the handle carries the listeners.
  const sensors = useSensors(useSensor(PointerSensor));
  const scroller = useScrollParent();
  // Id of the row being dragged, undefined when none is; it decides whether the overlay has
  // something to draw.
  const [dragged, setDragged] = useState<string | undefined>(undefined);

  const own = moved ?? categories.slice();
  // Has to come after the hooks above, which must run in every render. An empty own list hides the
  // official categories as well, and the retry button appears only if the load failed.
  if (own.length === 0) {
    return (
      <div className={styles.categoryTab} role="tabpanel" aria-label={label}>
        <EmptyView onRetry={onRetry} />
      </div>
    );
  }

  const more = moreCategories;
  const rows: Row[] = [
    ...own.map((category, i): Row => ({ kind: 'own', id: ownKey(category, i), category })),
    ...(more.length > 0 ? [{ kind: 'separator', id: SEPARATOR_ID } as Row] : []),
    ...more.map((category, i): Row => ({ kind: 'more', id: moreKey(category, i), category })),
  ];
  // The sortable context needs the ids in the order the rows are displayed. It gets all of them,
  // including rows the virtual list has not mounted.
  const rowIds = rows.map((r) => r.id);
  const draggedRow = rows.find((r) => r.id === dragged);

  const onDragStart = ({ active }: DragStartEvent) => setDragged(String(active.id));
  // Clears the overlay first, so it disappears on every path. Without a target, or without a new
  // order, nothing is shown or sent. Otherwise the order is put on screen before the request
  // starts, so the row does not jump back while the server answers.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragged(undefined);
    if (!over) return;
    const next = ownOrderAfterDrop(own, rowIds, String(active.id), String(over.id));
    if (!next) return;
    setMoved(next);
    onSort(sortedIdText(next.map((c) => c.bookkeepingCategoryId)));
  };

  // Auto-scroll works near the top and bottom edges, within a fifth of the height, and not
  // sideways. A cancelled drag only clears the dragged id, so the old order stays and no request
  // is made.
  return (
    <div className={styles.categoryTab} role="tabpanel" aria-label={label} ref={scroller.ref}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        modifiers={[verticalOnly]}
        autoScroll={{ threshold: { x: 0, y: 0.2 } }}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => setDragged(undefined)}
      >
        <SortableContext items={rowIds} strategy={verticalListSortingStrategy}>
          <VirtualList items={rows} scrollParent={scroller.element} itemKey={(row) => row.id}>
            {(row) =>
              row.kind === 'own' ? (
                <OwnRow id={row.id} category={row.category} onDelete={() => onDelete(idText(row.category))} />
              ) : row.kind === 'separator' ? (
                <SeparatorRow />
              ) : (
                <MoreRow id={row.id} category={row.category} onAdd={() => onAdd(idText(row.category))} />
              )
            }
          </VirtualList>
        </SortableContext>
        {/* The moving row is drawn above the list, so that it stays while its own place scrolls out of view. */}
        <DragOverlay modifiers={[verticalOnly]}>
          {draggedRow?.kind === 'own' && (
            <div className={styles.categoryRow + ' ' + styles.categoryRowDragging}>
              <span className={styles.categoryRowRemove}>
                <MinusCircleOutline />
              </span>
              <CategoryLook category={draggedRow.category} />
              <span className={styles.categoryRowHandle}>
                <UnorderedListOutline />
              </span>
            </div>
          )}
        </DragOverlay>
      </DndContext>
      <div className={styles.categoryTabSpacer} />
    </div>
  );
}

/**
 * Shared by the own rows, the official rows and the drag overlay, so the moving copy looks like
 * the row it came from.
 */
function CategoryLook({ category }: { category: Category }) {
  return (
    <>
      <RoundImage url={category.bookkeepingCategoryIcon ?? ''} radius={16} size={32} />
      <span className={styles.categoryRowName}>{category.bookkeepingCategoryName ?? ''}</span>
    </>
  );
}

/**
 * The whole row is the sortable node that is measured and moved, but the listeners sit on the
 * handle alone, so touching the rest of the row does not start a drag. While dragging, the row
 * stays in the list as a placeholder and the overlay shows the moving copy. CSS.Translate leaves
 * out scaling, so rows are not stretched.
 */
function OwnRow({ id, category, onDelete }: { id: string; category: Category; onDelete: () => void }) {
  const { setNodeRef, setActivatorNodeRef, listeners, attributes, transform, transition, isDragging } =
    useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className={styles.categoryRow + (isDragging ? ' ' + styles.categoryRowPlaceholder : '')}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-testid="own-category"
    >
      <button type="button" className={styles.categoryRowRemove} aria-label="移除" onClick={onDelete}>
        <MinusCircleOutline />
      </button>
      <CategoryLook category={category} />
      <span
        ref={setActivatorNodeRef}
        className={styles.categoryRowHandle}
        aria-label="拖动排序"
        {...attributes}
        {...listeners}
      >
        <UnorderedListOutline />
      </span>
    </div>
  );
}

/**
 * Cannot be picked up, but is still a drop target: it takes part in the sorting, moves aside for a
 * dragged row and can be the row reported as "over". The id must be the same one used in the row
 * list.
 */
function SeparatorRow() {
  const { setNodeRef, transform, transition } = useSortable({
    id: SEPARATOR_ID,
    disabled: { draggable: true, droppable: false },
  });
  return (
    <div
      ref={setNodeRef}
      className={styles.categorySeparator}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      更多分类
    </div>
  );
}

/**
 * Registered for sorting like the separator, so a drag that passes the own rows still finds a
 * target here. It has no handle and cannot be dragged; the button is its one action.
 */
function MoreRow({ id, category, onAdd }: { id: string; category: Category; onAdd: () => void }) {
  const { setNodeRef, transform, transition } = useSortable({
    id,
    disabled: { draggable: true, droppable: false },
  });
  return (
    <div
      ref={setNodeRef}
      className={styles.categoryRow}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-testid="official-category"
    >
      <button type="button" className={styles.categoryRowAdd} aria-label="添加" onClick={onAdd}>
        <AddCircleOutline />
      </button>
      <CategoryLook category={category} />
    </div>
  );
}

export default CategorySettingPage;
