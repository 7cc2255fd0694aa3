import { showFailure } from '../../common/failure';
import { useEffect, useRef, useState } from 'react';
import { asset } from '../../common/assets';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import { usePage, useRouter } from '../../router/context';
import { PageScaffold } from '../../widgets/PageScaffold';
import { RoundImage } from '../../widgets/RoundImage';
import { AccountRepo } from '../account/AccountRepo';
import type { BankItem } from './bankItem';
import styles from './bankList.module.css';

/** The banks the server offers; in picking mode a tap returns the bank itself. */
function BankListPage({ selectMode = false }: { selectMode?: boolean }) {
  const router = useRouter();
  const { entry } = usePage();
  const [banks, setBanks] = useState<BankItem[]>([]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      Loading.show();
      try {
        const reply = await AccountRepo.getBankList();
        if (reply.code === 1) setBanks([...(reply.data ?? [])]);
        else showToast(reply.msg ?? '获取银行列表失败');
      } catch (e) {
        showFailure('获取银行列表失败', e);
      } finally {
        Loading.dismiss();
      }
    })();
  }, []);

  return (
    <PageScaffold
      title={
        <img className={styles.bankListTitle} src={asset('assets/images/icon_title.png')} alt="银行列表" />
      }
      fixedBody
    >
      <div className={styles.bankListCard} data-testid="bank-list">
        {banks.map((bank, i) => (
          <button
            key={bank.id ?? `at-${i}`}
            type="button"
            className={styles.bankRow}
            data-testid="bank-row"
            onClick={() => {
              if (selectMode) router.popEntry(entry.key, bank);
            }}
          >
            <RoundImage url={bank.bankImage ?? ''} radius={18} size={36} />
            <span className={styles.bankRowName}>{bank.bankName ?? ''}</span>
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}

export default BankListPage;
