/*
 * Loads the icon groups for one category type, lets the user pick an icon and type a short name,
 * and posts the pair as a new category. An effect asks the store to load, then copies the matching
 * list into local state, from which the pills and the swipeable icon pages are drawn. Pills and
 * pages share one group index, so a tap and a swipe keep each other in step. Saving checks the
 * choice and the name first, and closes the page with result 1 only after the server accepted.
 */
import { Input } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useRequests } from '../../common/request';
import { showToast } from '../../common/toast';
import { RouterHelper } from '../../router/RouterHelper';
import { EmptyView } from '../../widgets/EmptyView';
import { PageScaffold } from '../../widgets/PageScaffold';
import { RoundImage } from '../../widgets/RoundImage';
import { BookkeepingRepo } from '../bookkeeping/BookkeepingRepo';
import { BookkeepingStore } from '../bookkeeping/BookkeepingStore';
import type { CategoryItem } from '../../models/categoryItem';
import { SwipePages } from './SwipePages';
import { keepFieldFocus, useLimitedText } from '../../widgets/textLimit';
import styles from './category.module.css';

type Category = CategoryItem;

/**
 * The placeholder of the field states this limit in words, so the two have to change together.
 */
const NAME_MAX = 4;

interface CategoryListPageProps {
  /** "1" expense; any other text income. */
  categoryType: string;
}

/** The form for a category of the user's own: a short name and an icon from the server's groups. */
function CategoryListPage({ categoryType }: CategoryListPageProps) {
  const { text: name, change: changeName, committed, compositionHandlers } = useLimitedText(NAME_MAX);
  const [groups, setGroups] = useState<Category[]>([]);
  const [currentGroup, setCurrentGroup] = useState(0);
  // Holds the entry object itself, not its position, so the choice outlives a change of group.
  const [selectedIcon, setSelectedIcon] = useState<Category | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // Its value is never shown; raising it reruns the loading effect, which is how the retry button
  // works.
  const [attempt, setAttempt] = useState(0);
  const saving = useRequests();

  useEffect(() => {
    // Cleared on unmount and before the effect reruns, so a late reply for an earlier type cannot
    // overwrite the groups of the current one.
    let live = true;
    void (async () => {
      const store = BookkeepingStore.to;
      const { ok } = await store.getBookkeepingCategory(categoryType);
      if (!live) return;
      // Read after the await, once the load has finished. Type "1" takes the expense list; "2", or
      // even "9", takes the income list.
      const list = categoryType === '1' ? store.expenseCategoryPageList : store.incomeCategoryPageList;
      // Tells a failed load from an empty one: both can leave no groups, but only a failure offers
      // the retry view.
      setFailed(!ok);
      setGroups(list.slice());
      // An index kept from a longer list could point past the end of the new one.
      setCurrentGroup(0);
    })();
    return () => {
      live = false;
    };
  }, [categoryType, attempt]);

  // Both checks return before any request, the icon first, so a user who filled in nothing sees
  // one message at a time.
  const save = async () => {
    if (!selectedIcon) {
      showToast('请先选择分类图标');
      return;
    }
    // What the input method committed, never a syllable still being typed.
    const categoryName = committed();
    if (categoryName === '') {
      showToast('请输入分类名称');
      return;
    }
    const { pid, bookkeepingCategoryIcon: icon } = selectedIcon;
    // The check sits inside the function handed to saving.write, so an incomplete entry ends in
    // the same failure path as a failed request. It tests for undefined only: a pid of 0 passes,
    // and 7.5 is sent as "7.5".
    const send = async () => {
      if (pid === undefined || icon === undefined) throw new Error('the icon entry has no pid or image');
      return BookkeepingRepo.addBookkeepingCategory(String(pid), icon, categoryName, categoryType);
    };
    const reply = await saving.write(send, { failure: '添加失败', overlay: true });
    // Without a reply the page stays open, and name and icon are kept for another try.
    if (!reply) return;
    showToast('添加成功');
    // The settings page compares this result with 1 to decide whether to reload its lists.
    RouterHelper.router.pop(1);
  };

  const hasGroups = groups.length > 0;

  return (
    <PageScaffold
      title="添加分类"
      fixedBody
      footer={
        hasGroups ? (
          <button
            type="button"
            className={styles.categoryFooterButton}
            {...keepFieldFocus}
            onClick={() => void save()}
          >
            保存
          </button>
        ) : undefined
      }
    >
      <div className={styles.categoryNameField}>
        <Input
          value={name}
          onChange={changeName}
          {...compositionHandlers}
          placeholder="输入添加分类名称（最长4个字）"
          aria-label="分类名称"
        />
      </div>
      {!hasGroups && failed && <EmptyView onRetry={() => setAttempt((n) => n + 1)} />}
      {hasGroups && (
        <>
          <GroupPills groups={groups} current={currentGroup} onChange={setCurrentGroup} />
          <SwipePages
            className={styles.iconGroupPages}
            index={currentGroup}
            onIndexChange={setCurrentGroup}
            pages={groups.map((g, gi) => (
              <div
                key={gi}
                className={styles.iconGrid}
                role="group"
                aria-label={g.bookkeepingCategoryName ?? ''}
              >
                {(g.threeCategoryList ?? []).map((entry, i) => {
                  // Compared by identity, so two entries with equal names or pids are never both
                  // marked. Tapping the chosen one clears the choice.
                  const chosen = entry === selectedIcon;
                  return (
                    <button
                      key={i}
                      type="button"
                      className={styles.iconCell + (chosen ? ' ' + styles.iconCellChosen : '')}
                      aria-pressed={chosen}
                      aria-label={entry.bookkeepingCategoryName ?? `图标${i + 1}`}
                      onClick={() => setSelectedIcon(chosen ? undefined : entry)}
                    >
                      <RoundImage url={entry.bookkeepingCategoryIcon ?? ''} radius={20} size={40} />
                    </button>
                  );
                })}
              </div>
            ))}
          />
        </>
      )}
    </PageScaffold>
  );
}

function GroupPills({
  groups,
  current,
  onChange,
}: {
  groups: Category[];
  current: number;
  onChange: (i: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Keeps the current pill in view when the group was changed by a swipe. The pills are the row's
  // only children, so the group index is also the child index. With 'nearest' a pill that is
  // already fully visible does not move. The function check is needed where the DOM has no
  // scrollIntoView, as in jsdom.
  useEffect(() => {
    const pill = row.current?.children[current];
    if (pill instanceof HTMLElement && typeof pill.scrollIntoView === 'function') {
      pill.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    }
  }, [current]);
  return (
    <div ref={row} className={styles.groupPills} role="tablist">
      {groups.map((g, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={styles.groupPill + (i === current ? ' ' + styles.groupPillOn : '')}
          onClick={() => onChange(i)}
        >
          {g.bookkeepingCategoryName ?? ''}
        </button>
      ))}
    </div>
  );
}

export default CategoryListPage;
