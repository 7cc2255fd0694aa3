/*
 * Shows the user's ledgers as a bottom-sheet list and hands the chosen ledger numbers back to the
 * opener as the result of its own route entry. The list itself lives in the shared store; the
 * component keeps only the selection and the state of the load. Opening, retrying and returning
 * from the add page all go through one reload, and the callers that run after the first render
 * must turn the spinner on themselves. A tap either closes the sheet at once or toggles a number
 * until the footer button confirms.
 */
import { AddOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useState } from 'react';
import { asset } from '../../common/assets';
import { useRequests } from '../../common/request';
import { BookkeepingStore } from './BookkeepingStore';
import type { BookkeepingInfo } from '../../models/bookkeepingInfo';
import { usePage, useRouter } from '../../router/context';
import { useFind } from '../../store/registry';
import { EmptyView } from '../../widgets/EmptyView';
import { LoadingView } from '../../widgets/LoadingView';
import { PickerSheetBar } from '../../widgets/PickerSheetBar';
import { RoundImage } from '../../widgets/RoundImage';
import ledgerRowsStyles from '../../widgets/ledgerRows.module.css';
import pickerSheetStyles from '../../widgets/pickerSheet.module.css';
import sharedViewsStyles from '../../widgets/sharedViews.module.css';

/**
 * What the opener receives after a choice; closing the sheet without one gives it undefined
 * instead. Numbers stand in the order they were passed in or tapped, not in list order.
 */
export interface ChooseLedgarResult {
  selected: string[];
}

interface ChooseLedgarPanelProps {
  /** Ledger numbers shown as chosen at opening. */
  selected?: string[];
  /**
   * Decides both whether a tap closes the sheet and whether the confirm footer exists.
   */
  multiSelect: boolean;
  /** Accepted for the openers' sake; the "新增账本" row is always offered. */
  createNew?: boolean;
}

/** "选择账本": one ledger in single mode (returned at once), any number in multiple mode. */
function ChooseLedgarPanel({ selected, multiSelect }: ChooseLedgarPanelProps) {
  const store = useFind(BookkeepingStore);
  const router = useRouter();
  const { entry } = usePage();
  const [loading, setLoading] = useState(true);
  // The last load failed: an empty list then offers a retry rather than saying there are no ledgers.
  const [failed, setFailed] = useState(false);
  // A copy: the opener's list stays as it was.
  const [selection, setSelection] = useState<string[]>(() => [...(selected ?? [])]);
  const { shown } = useRequests();

  // Needs no catch, because the store's loads report failure in their result instead of throwing.
  // It ends the spinner on success and failure alike but never starts it.
  const reload = useCallback(async () => {
    const { ok } = await BookkeepingStore.to.getBookkeepingList();
    // The sheet may have been closed during the request; its state is then left alone.
    if (!shown()) return;
    setFailed(!ok);
    setLoading(false);
  }, [shown]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // The spinner replaces the empty view and its retry button, so a second retry cannot be started
  // while this one runs.
  const retry = () => {
    setLoading(true);
    void reload();
  };

  // Closes by this sheet's own entry key, so the result goes with this entry and not with
  // whichever page is on top.
  const finish = (chosen: string[]) => {
    const result: ChooseLedgarResult = { selected: chosen };
    router.popEntry(entry.key, result);
  };

  const tap = (ledger: BookkeepingInfo) => {
    const number = ledger.bookkeepingNumber ?? '';
    // Single mode ignores the selection passed at opening and returns just the tapped number.
    if (!multiSelect) {
      finish([number]);
      return;
    }
    const chosen = ledger.bookkeepingNumber !== undefined && selection.includes(number);
    // Removing filters out every copy: BK1, BK2, BK1 becomes BK2 after one tap on BK1. Adding
    // appends, so BK2 becomes BK2, BK1. Numbers that match no listed ledger are never touched.
    setSelection(chosen ? selection.filter((n) => n !== number) : [...selection, number]);
  };

  // The add page's result is not looked at: the list is loaded again whether or not a ledger was
  // saved.
  const addLedger = async () => {
    await router.pushNamed('/ledgar-add');
    if (!shown()) return;
    setLoading(true);
    await reload();
  };

  // Read from the store and not from the load's result, so after a failed load the ledgers held
  // from before are still listed.
  const ledgers = store.bookkeepingList;
  let body;
  // Loading wins over a filled store, so a reload hides the old rows until it ends.
  if (loading) {
    body = <LoadingView />;
  } else if (ledgers.length === 0) {
    body = <EmptyView onRetry={failed ? retry : undefined} />;
  } else {
    // The position is part of each key, which keeps keys distinct even for ledgers without an id:
    // the first two would get "-0" and "-1".
    body = (
      <div className={ledgerRowsStyles.ledgerRows}>
        {ledgers.map((ledger, i) => {
          const checked =
            ledger.bookkeepingNumber !== undefined && selection.includes(ledger.bookkeepingNumber);
          return (
            <button
              type="button"
              key={`${ledger.bookkeepingId ?? ''}-${i}`}
              className={ledgerRowsStyles.ledgerCard}
              data-testid="ledger-row"
              aria-pressed={checked}
              onClick={() => tap(ledger)}
            >
              <RoundImage url={ledger.bookkeepingIcon ?? ''} radius={20} size={40} />
              <span className={ledgerRowsStyles.ledgerCardText}>
                <span className={ledgerRowsStyles.ledgerCardName}>{ledger.accountBookName ?? ''}</span>
                <span className={ledgerRowsStyles.ledgerCardSub}>{`共${ledger.billCount ?? 0}条账单`}</span>
              </span>
              {checked && (
                <img
                  className={ledgerRowsStyles.ledgerCardCheck}
                  src={asset('assets/images/ic_checked.png')}
                  alt="已选"
                />
              )}
            </button>
          );
        })}
        <button
          type="button"
          className={`${ledgerRowsStyles.ledgerCard} ${ledgerRowsStyles.ledgerCardAdd}`}
          onClick={() => void addLedger()}
        >
          <AddOutline />
          <span>新增账本</span>
        </button>
      </div>
    );
  }

  // The footer sits outside the body, so the selection can also be confirmed while the list is
  // loading or empty.
  return (
    <div className={pickerSheetStyles.pickerSheet} data-testid="choose-ledgar-panel">
      <PickerSheetBar title="选择账本" />
      <div className={pickerSheetStyles.pickerSheetBody}>{body}</div>
      {multiSelect && (
        <footer className={pickerSheetStyles.pickerSheetFooter}>
          <button
            type="button"
            className={sharedViewsStyles.appFooterButton}
            onClick={() => finish([...selection])}
          >
            确认
          </button>
        </footer>
      )}
    </div>
  );
}

export default ChooseLedgarPanel;
