import type { ListFailures } from './bookkeepingState';
import styles from './bookkeeping.module.css';

/** Says which reference lists did not load (the strip, the ledger chip or the account key lack them) and loads them again. */
export function ListsFailedNotice({ failures, onRetry }: { failures: ListFailures; onRetry: () => void }) {
  const texts = [failures.categories, failures.ledgers, failures.accounts].filter(
    (t): t is string => t !== undefined,
  );
  if (texts.length === 0) return null;
  return (
    <div className={styles.bkDetailNotice} role="alert" data-testid="lists-failed">
      <span className={styles.bkDetailNoticeText}>
        {texts.map((text, i) => (
          <div key={i}>{text}</div>
        ))}
      </span>
      <button type="button" className={styles.bkDetailNoticeAction} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
