/*
 * Fetches the banks when the page mounts and draws one button for each. `loadBanks` serves both
 * the mount effect and the retry button. The failure view needs a told failure and no banks held,
 * so a successful but empty answer leaves the card blank.
 */
import { useCallback, useEffect, useState } from 'react';
import { asset } from '../../common/assets';
import { useRequests } from '../../common/request';
import { usePage, useRouter } from '../../router/context';
import { EmptyView } from '../../widgets/EmptyView';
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
  const [failed, setFailed] = useState(false);
  const { load } = useRequests();

  const loadBanks = useCallback(async () => {
    // Cleared first, so a retry takes the failure view away while its own request runs.
    setFailed(false);
    const reply = await load(() => AccountRepo.getBankList(), {
      failure: '获取银行列表失败',
      overlay: true,
      told: () => setFailed(true),
    });
    // A successful reply with null `data` gives an empty list; without a reply the banks already
    // held stay.
    if (reply) setBanks([...(reply.data ?? [])]);
  }, [load]);

  // Runs again whenever `loadBanks` changes, which follows `load`: a `load` that was new on each
  // render would fetch without end.
  useEffect(() => {
    void loadBanks();
  }, [loadBanks]);

  return (
    <PageScaffold
      title={
        <img className={styles.bankListTitle} src={asset('assets/images/icon_title.png')} alt="银行列表" />
      }
      fixedBody
    >
      <div className={styles.bankListCard} data-testid="bank-list">
        {failed && banks.length === 0 && <EmptyView onRetry={() => void loadBanks()} />}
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
