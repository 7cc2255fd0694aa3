import { useState } from 'react';
import { asset } from '../common/assets';
import { usePage, useRouter } from '../router/context';
import { filterAmount } from '../tools/amountFilter';
import './cardPages.css';

export interface RepayBillResult {
  price: string;
}

/** "输入金额": asks for a card's new bill; "保存" returns the text as typed, empty or not. */
export function RepayBillDialog() {
  const router = useRouter();
  const { entry } = usePage();
  const [price, setPrice] = useState('');

  const save = () => {
    const result: RepayBillResult = { price };
    router.popEntry(entry.key, result);
  };

  return (
    <div className="repay-bill" style={{ backgroundImage: `url(${asset('assets/images/mine_bg.png')})` }}>
      <div className="repay-bill-title">输入金额</div>
      <input
        className="repay-bill-field"
        type="text"
        inputMode="decimal"
        aria-label="输入金额"
        placeholder="输入金额"
        value={price}
        onChange={(e) => setPrice(filterAmount(e.target.value))}
      />
      <div className="repay-bill-actions">
        <button type="button" className="repay-bill-cancel" onClick={() => router.popEntry(entry.key)}>
          取消
        </button>
        <button type="button" className="repay-bill-save" onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}

export default RepayBillDialog;
