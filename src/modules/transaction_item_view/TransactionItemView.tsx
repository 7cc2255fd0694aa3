import { SwipeAction } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import { RouterHelper } from '../../router/RouterHelper';
import { RoundImage } from '../../widgets/RoundImage';
import { useSwipeRows } from '../../widgets/swipeRows';
import { Triangle } from '../../widgets/Triangle';
import { isIncome, signedMoney, type TransactionItem } from '../../models/transactionItem';
import type { TransactionItemAction } from './TransactionItemAction';
import styles from './transactionItem.module.css';

interface TransactionItemViewProps {
  item: TransactionItem;
  /** Stands above the row and does not slide (a day header, for example). */
  header?: ReactNode;
  /** Revealed by a swipe to the left, in this order. */
  actions?: TransactionItemAction[];
}

/** One record of a record list; the page keeps the list and decides what the actions do. */
export function TransactionItemView({ item, header, actions = [] }: TransactionItemViewProps) {
  const swipe = useSwipeRows();
  const root = useRef<HTMLDivElement>(null);

  // An open pane closes as soon as the list around it scrolls.
  useEffect(() => {
    const onScroll = (e: Event) => {
      const target = e.target;
      const el = root.current;
      if (!el) return;
      if (target === document || (target instanceof Node && target.contains(el))) swipe.closeAll();
    };
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [swipe]);

  // A page opened from an action covers this one while the pane is still closing; the row is drawn
  // afresh when that page closes, so that its content answers taps again.
  const run = (action: TransactionItemAction) => {
    const opened = action.onTap();
    if (opened) void opened.finally(swipe.renew);
  };

  const open = () => {
    void RouterHelper.router.pushNamed('/bookkeeping', { queryParameters: { logId: String(item.id) } });
  };

  const income = isIncome(item);
  const coupon = item.couponPrice ?? '';
  const share = actions.length > 0 ? `${50 / actions.length}cqw` : undefined;

  return (
    <div ref={root} className={styles.txItem} data-testid={`tx-item-${item.id}`}>
      {header}
      <div className={styles.txItemSwipeBox}>
        <SwipeAction
          key={swipe.keyOf('row')}
          ref={swipe.track('row')}
          rightActions={actions.map((a, i) => ({
            key: i,
            color: a.backgroundColor,
            text: (
              <span className={styles.txAction} style={{ width: share }}>
                <span className={styles.txActionIcon}>{a.icon}</span>
                <span className="tx-action-label">{a.label}</span>
              </span>
            ),
            onClick: () => run(a),
          }))}
        >
          <div className={styles.txItemBody} role="button" onClick={open}>
            <div className={styles.txBadgeStrip}>
              {coupon !== '' && (
                <span className={styles.txBadge} data-testid="coupon-badge">
                  <span className={styles.txBadgePill}>惠¥{coupon}</span>
                  <Triangle />
                </span>
              )}
            </div>
            <div className={styles.txLine}>
              <RoundImage url={item.icon ?? ''} radius={18} size={36} />
              <div className={styles.txMain}>
                <div className={styles.txCategory}>{item.categoryName ?? ''}</div>
                {(item.memo ?? '') !== '' && <div className={styles.txMemo}>{item.memo}</div>}
              </div>
              <div className={styles.txSide}>
                <div
                  className={
                    styles.txMoney + (income ? ' ' + styles.txMoneyIncome : ' ' + styles.txMoneyExpense)
                  }
                >
                  {signedMoney(item)}
                </div>
                <div className={styles.txAccount}>{item.accountName ?? ''}</div>
              </div>
            </div>
          </div>
        </SwipeAction>
      </div>
    </div>
  );
}
