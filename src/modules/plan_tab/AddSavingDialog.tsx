import { useContext, useRef, useState } from 'react';
import { asset } from '../../common/assets';
import { useRequests } from '../../common/request';
import { showToast } from '../../common/toast';
import { PlanRepo } from '../../repo/planRepo';
import { PageContext, useBackHandler } from '../../router/context';
import { RouterHelper } from '../../router/RouterHelper';
import { filterAmount } from '../../tools/moneyFilter';
import { InputTextView } from './InputTextView';
import styles from './plan.module.css';

/** "新增一笔储蓄": one manual deposit into a plan; stays open with the amount on every failure. */
function AddSavingDialog({ planId }: { planId: string }) {
  // What the input method committed: a composition reaches the amount only once it ends.
  const [amount, setAmount] = useState('');
  const amountRef = useRef('');
  const change = (text: string) => {
    amountRef.current = text;
    setAmount(text);
  };
  const save = useRequests();
  // Closed by the back action while the deposit is on its way, the page beneath would reload before the
  // server has it and show the old total: the dialog waits for the reply, as its overlay says.
  useBackHandler(save.busy, () => {});
  // Closes this dialog only: should it have gone meanwhile (the back key), the page beneath stays.
  const page = useContext(PageContext);
  const close = () => (page ? RouterHelper.router.popEntry(page.entry.key) : RouterHelper.router.pop());

  const addSaving = async (text: string) => {
    if (text === '') {
      showToast('请填写有效的金额');
      return;
    }
    const reply = await save.write(() => PlanRepo.manualSave(planId, text), {
      failure: '储蓄失败',
      bare: true,
      overlay: true,
    });
    if (!reply) return;
    showToast('操作成功');
    close();
  };

  return (
    <div
      className={styles.addSaving}
      data-testid="add-saving"
      style={{ backgroundImage: `url("${asset('assets/images/mine_bg.png')}")` }}
    >
      <div className={styles.addSavingTitle}>新增一笔储蓄</div>
      <InputTextView
        className={styles.addSavingField}
        label="储蓄金额"
        hint="请输入储蓄金额"
        value={amount}
        filter={(_old, text) => filterAmount(text)}
        onChanged={change}
      />
      <div className={styles.addSavingButtons}>
        <button
          type="button"
          className={`${styles.planButton} ${styles.planButtonCancel}`}
          onClick={() => RouterHelper.router.pop()}
        >
          取消
        </button>
        <button
          type="button"
          className={`${styles.planButton} ${styles.planButtonSave}`}
          onClick={() => void addSaving(amountRef.current)}
        >
          保存
        </button>
      </div>
    </div>
  );
}

export default AddSavingDialog;
