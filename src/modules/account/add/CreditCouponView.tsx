import { useEffect, useRef, useState } from 'react';
import { type PromotionCondition } from '../../../models/accountModel';
import { AccountInputTile, AccountRadiosTile, useTextController } from '../tiles';
import { moneyInputFormatters } from '../../../tools/moneyFilter';
import { showToast } from '../../../common/toast';
import { CountPeriodRow, DigitsOnlyFilter, readCode } from './creditControls';
import styles from './accountAdd.module.css';

let nextCouponKey = 1;

/** One promotion card's link to the credit-card form. */
export class CreditCouponController {
  /** Keeps each card's state with its own entry. */
  readonly key = nextCouponKey++;

  /** Set by the card when first shown; returns what the card holds now. */
  collect?: () => PromotionCondition;

  /** `condition`: the stored promotion the card starts from; none for one the user adds. */
  constructor(readonly condition?: PromotionCondition) {}
}

const couponTypes = ['刷卡次数', '消费金额', '消费金额达标次数'] as const;
const digitsOnly = [DigitsOnlyFilter] as const;

/** One promotion: its name and the condition under which the offer applies. */
export function CreditCouponView({ controller }: { controller: CreditCouponController }) {
  // The stored promotion is read once, when the card is first shown.
  const [start] = useState(() => controller.condition);
  const name = useTextController(start?.name ?? '');
  const count = useTextController(start?.count ?? '');
  const amount = useTextController(start?.price ?? '');
  const [couponType, setCouponType] = useState(() => (start ? readCode(start.type, 1, 1) : 1));
  const [couponPeriod, setCouponPeriod] = useState(() => (start ? readCode(start.time, 1, 1) : 1));

  const latest = useRef({ couponType, couponPeriod });
  latest.current = { couponType, couponPeriod };
  useEffect(() => {
    // Both fields are read whatever the type, as the card holds them.
    controller.collect = () => ({
      type: String(latest.current.couponType),
      name: name.text,
      count: count.text,
      time: String(latest.current.couponPeriod),
      price: amount.text,
    });
  }, [controller, name, count, amount]);

  return (
    <div className={`${styles.accountFormCard} ${styles.creditCoupon}`} data-testid="credit-coupon">
      <AccountInputTile label="优惠名称" controller={name} />
      <div className={styles.accountFormDivider} />
      <div className={styles.accountFormSubtitle}>优惠条件</div>
      <AccountRadiosTile options={couponTypes} selectedNumber={couponType} onChanged={setCouponType} />
      {couponType === 1 && (
        <CountPeriodRow count={count} period={couponPeriod} onPeriod={setCouponPeriod} label="优惠" />
      )}
      {(couponType === 2 || couponType === 3) && (
        <AccountInputTile
          label="消费金额"
          controller={amount}
          keyboardType="decimal"
          inputFormatters={moneyInputFormatters}
        />
      )}
      {couponType === 3 && (
        <>
          <div className={styles.accountFormDivider} />
          <AccountInputTile
            label="达标次数"
            controller={count}
            keyboardType="number"
            inputFormatters={digitsOnly}
          />
        </>
      )}
    </div>
  );
}

/**
 * Collects every promotion in card order, toasting the first that is incomplete.
 * Returns none when one is refused: then nothing may be sent.
 */
export function collectPromotions(
  coupons: readonly CreditCouponController[],
): PromotionCondition[] | undefined {
  const result: PromotionCondition[] = [];
  for (const coupon of coupons) {
    if (!coupon.collect) {
      showToast('请填写完整的优惠活动');
      return undefined;
    }
    const p = coupon.collect();
    if (p.name === '') {
      showToast('填写优惠活动名称');
      return undefined;
    }
    if ((p.type === '1' || p.type === '3') && (p.count === '' || p.count === '0')) {
      showToast('填写优惠活动条件');
      return undefined;
    }
    if (p.type === '2' && p.price === '') {
      showToast('填写优惠活动消费金额');
      return undefined;
    }
    result.push(p);
  }
  return result;
}
