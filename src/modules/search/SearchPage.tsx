/*
 * Lets the user search records by keyword and delete or edit what is found. The chips, the button
 * and the Enter key all lead to `doSearch`, which records the query, sends the request and
 * replaces the results only when a reply succeeds. `SearchPage` holds the field, the results and
 * the flag for an empty reply, while `SearchBody` picks one view from them and from the history in
 * the user store. Deleting and editing run the search again with whatever the field holds once
 * they are done.
 */
import { Input } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { useCallback, useState } from 'react';
import { asset } from '../../common/assets';
import { useRequests } from '../../common/request';
import { showToast } from '../../common/toast';
import { DetailRepo } from '../../repo/detailRepo';
import { useFind } from '../../store/registry';
import { SEARCH_HISTORY_UPDATE, UserStore } from '../../store/userStore';
import { showCustomDialog } from '../../widgets/dialog';
import { EmptyView } from '../../widgets/EmptyView';
import { endsComposition, keepFieldFocus, useComposedText } from '../../widgets/textLimit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { VirtualList, useScrollParent } from '../../widgets/VirtualList';
import type { TransactionItem } from '../../models/transactionItem';
import { deleteAction, editAction } from '../transaction_item_view/TransactionItemAction';
import { deleteRecordOf, editRecordOf } from '../transaction_item_view/recordActions';
import { TransactionItemView } from '../transaction_item_view/TransactionItemView';
import styles from './search.module.css';

/** Finds the user's records by a keyword; shows the recent searches while nothing is found or typed. */
function SearchPage() {
  // A search takes what the input method committed, never a syllable still being typed; callbacks
  // that run after a request or a closed page read the field as it is then.
  const field = useComposedText();
  // Kept when a later search fails or the field is emptied; only a successful reply or a deletion
  // changes it.
  const [results, setResults] = useState<TransactionItem[]>([]);
  // "搜索无结果" is the answer of a search that found nothing, not of one still waiting or failed.
  const [foundNothing, setFoundNothing] = useState(false);
  const { load, write } = useRequests();
  const scroller = useScrollParent();

  const doSearch = useCallback(
    async (query: string) => {
      // Only a truly empty query is refused. Blanks are searched and recorded as typed.
      if (query === '') {
        showToast('请输入关键词');
        return;
      }
      // Recorded before the request, so the query stays in the history even when the search fails.
      UserStore.to.updateSearchHistory(query);
      // Takes back the verdict of the previous search; otherwise "搜索无结果" would stand under the new
      // query while its reply is awaited.
      setFoundNothing(false);
      const reply = await load(() => DetailRepo.search('1', query), {
        failure: '搜索失败',
        bare: true,
        overlay: true,
      });
      // A failed search leaves the earlier results in place and `foundNothing` false.
      if (!reply) return;
      // A successful reply may carry null data, which counts as nothing found.
      const found = reply.data ?? [];
      setResults(found);
      setFoundNothing(found.length === 0);
    },
    [load],
  );

  const deleteRecord = async (item: TransactionItem) => {
    // The record leaves the list at once; the repeated search may still fail. With an empty field the
    // list is already right, and a search would only replace "删除成功" with "请输入关键词".
    const deleted = await deleteRecordOf(write, item, () =>
      setResults((list) => list.filter((r) => r.id !== item.id)),
    );
    // Read after the await, so text typed while the deletion ran is what gets searched.
    const query = field.committed();
    if (deleted && query !== '') void doSearch(query);
  };

  const editRecord = async (item: TransactionItem) => {
    // Resolves when the record page has closed. Nothing tells whether the record was changed
    // there, so the search is repeated either way.
    await editRecordOf(item);
    // As after a deletion: with an empty field the list stays as it stands, without "请输入关键词".
    const query = field.committed();
    if (query !== '') void doSearch(query);
  };

  const searchBox = (
    <div className={styles.searchBox}>
      <Input
        className={styles.searchInput}
        value={field.text}
        onChange={field.change}
        {...field.compositionHandlers}
        placeholder="输入你要搜索的关键词"
        enterKeyHint="search"
        onEnterPress={(e) => {
          // The Enter that confirms a word in the input method must not start a search.
          if (!endsComposition(e)) void doSearch(field.committed());
        }}
        aria-label="搜索关键词"
      />
      <button
        type="button"
        className={styles.searchButton}
        aria-label="搜索"
        {...keepFieldFocus}
        onClick={() => void doSearch(field.committed())}
      >
        <img src={asset('assets/images/ic_search.png')} alt="" width={20} height={20} />
      </button>
    </div>
  );

  return (
    <PageScaffold title={searchBox} bodyRef={scroller.ref}>
      <SearchBody
        scrollParent={scroller.element}
        text={field.text}
        results={results}
        foundNothing={foundNothing}
        onChip={(query) => {
          // Fills the field first, so that a reload after a later deletion or edit repeats this
          // query. The search takes `query` directly and does not depend on the field having
          // updated.
          field.change(query);
          void doSearch(query);
        }}
        onDelete={(item) => void deleteRecord(item)}
        onEdit={editRecord}
      />
    </PageScaffold>
  );
}

interface SearchBodyProps {
  /**
   * The element that scrolls the page body, handed on to the list; null is allowed for as long as
   * there is no such element.
   */
  scrollParent: HTMLElement | null;
  text: string;
  results: TransactionItem[];
  foundNothing: boolean;
  onChip: (query: string) => void;
  onDelete: (item: TransactionItem) => void;
  /**
   * Its promise lasts until the record page has closed, unlike `onDelete`, which returns at once.
   */
  onEdit: (item: TransactionItem) => Promise<void>;
}

/**
 * The first match wins: results, then "搜索无结果", then an empty view without history, then the chips.
 * Results stay visible even when the field is emptied. With an empty reply and "打车" in the field
 * the second view shows; clearing the field moves on to the history.
 */
function SearchBody(props: SearchBodyProps) {
  const { scrollParent, text, results, foundNothing, onChip, onDelete, onEdit } = props;
  // Subscribes to history updates, so clearing the history or recording a query renders the body
  // again.
  const store = useFind(UserStore, SEARCH_HISTORY_UPDATE);
  const history = store.searchHistory;

  if (results.length > 0) {
    return (
      <div className={styles.searchResults}>
        <div className={styles.searchResultsHead}>
          <span>账目明细</span>
          <span className={styles.searchResultsCount}>共{results.length}笔</span>
        </div>
        <VirtualList items={results} scrollParent={scrollParent} itemKey={(item) => item.id}>
          {(item, i) => (
            <div className={i > 0 ? styles.searchResultRule : undefined}>
              <TransactionItemView
                item={item}
                actions={[deleteAction(() => onDelete(item)), editAction(() => onEdit(item))]}
              />
            </div>
          )}
        </VirtualList>
      </div>
    );
  }
  // Needs text in the field: once that is removed, the recent searches are more useful than the
  // old verdict.
  if (foundNothing && text !== '') return <EmptyView text="搜索无结果" />;
  if (history.length === 0) return <EmptyView />;
  return (
    <div className={styles.searchHistory}>
      <div className={styles.searchHistoryHead}>
        <span>最近搜索</span>
        <button
          type="button"
          className={styles.searchHistoryClear}
          aria-label="清空最近搜索"
          onClick={() =>
            void showCustomDialog({
              message: '确认清空最近搜索',
              showCancel: true,
              // Runs only on "确定"; "取消" leaves the history untouched.
              onConfirm: () => store.clearSearchHistory(),
            })
          }
        >
          <DeleteOutline />
        </button>
      </div>
      <div className={styles.searchHistoryChips}>
        {history.map((entry, i) => (
          <button
            type="button"
            key={`${i}-${entry.query}`}
            className={styles.searchChip}
            onClick={() => onChip(entry.query)}
          >
            {entry.query}
          </button>
        ))}
      </div>
    </div>
  );
}

export default SearchPage;
