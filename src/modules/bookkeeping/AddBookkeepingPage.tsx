/*
 * Collects the name, icon, total-assets switch and remark of a new ledger and sends them through
 * `BookkeepingRepo`. The default icon is the first in the setting store's list, which may not have
 * come when the page opens, so the mount effect, the icon picker and the save each ask for it with
 * `requireIconList`. A successful save closes the page and starts a reload of the ledger list; a
 * failed one leaves the page and its input in place.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { asset } from '../../common/assets';
import { getImageUrl } from '../../common/image';
import { useRequests } from '../../common/request';
import type { IconInfo } from '../../models/iconInfo';
import { usePage, useRouter } from '../../router/context';
import { useFind } from '../../store/registry';
import { ICON_LIST_UPDATE, SettingStore } from '../../store/settingStore';
import type { IconListResult } from '../../widgets/IconListPanel';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SectionHeader } from '../../widgets/SectionHeader';
import { SubmitButton } from '../../widgets/SubmitButton';
import { keepFieldFocus, useComposedText } from '../../widgets/textLimit';
import { showToast } from '../../common/toast';
import { BookkeepingRepo } from './BookkeepingRepo';
import { BookkeepingStore } from './BookkeepingStore';
import styles from './bookkeeping.module.css';

/**
 * Only an object with a `result` key counts as a choice; with undefined or null from the picker
 * the icon stays as it was.
 */
function isIconListResult(value: unknown): value is IconListResult {
  return typeof value === 'object' && value !== null && 'result' in value;
}

/** The chosen icon in a circle: grey while loading, the default ledger image when it fails. */
function LedgerIconImage({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // A new path starts afresh: without this reset, the failure of one icon would keep the default
  // image up for the next.
  useEffect(() => {
    setFailed(false);
    setLoaded(false);
  }, [path]);
  // An empty path and a failed load both give the default image, which is visible without waiting
  // for `loaded`. As `src` is also the element's key, the switch mounts a new img. Should the
  // default fail too, `src` stays the same, so no loop starts.
  const src = path === '' || failed ? asset('assets/images/ic_default_ledger.png') : getImageUrl(path);
  return (
    <img
      key={src}
      src={src}
      alt=""
      data-testid="ledger-icon-image"
      style={{ visibility: loaded || failed || path === '' ? 'visible' : 'hidden' }}
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
    />
  );
}

/** "新增账本": name, icon, whether it counts in the total assets, remark. */
function AddBookkeepingPage() {
  const settings = useFind(SettingStore, ICON_LIST_UPDATE);
  const router = useRouter();
  const { entry } = usePage();
  const save = useRequests();
  // A save sends what the input method committed, never a syllable still being typed.
  const name = useComposedText();
  const memo = useComposedText();
  // The initialiser runs at mount only; an empty list gives undefined, which the effect on
  // `firstIcon` fills in later.
  const [ledgerIcon, setLedgerIcon] = useState<IconInfo | undefined>(() => settings.accountIconList[0]);
  const [includeInTotal, setIncludeInTotal] = useState(true);

  // Icons that arrive after the page opened (a fetch again after sign-in) still give the default.
  const firstIcon = settings.accountIconList[0];
  useEffect(() => {
    // The functional form fills the icon only while there is none, so a refreshed list cannot
    // replace what the user picked.
    if (firstIcon) setLedgerIcon((current) => current ?? firstIcon);
  }, [firstIcon]);

  // Lists that failed to come at start are asked for again, and a failure is told here.
  useEffect(() => {
    void SettingStore.to.requireIconList({ current: save.shown });
  }, [save.shown]);
  // Asks for the overlay, unlike the effect above, because here a tap is waiting for the answer.
  // On a falsy result both callers stop.
  const iconsHeld = () => SettingStore.to.requireIconList({ overlay: true, current: save.shown });

  const chooseIcon = async () => {
    // No empty sheet while the list never came: it is asked for once more.
    if (!(await iconsHeld())) return;
    // The list is read from the store after the wait, so the picker gets one that has only just
    // come.
    const picked = await router.pushNamed('/icon-list', {
      extra: { iconList: SettingStore.to.accountIconList },
    });
    if (isIconListResult(picked)) setLedgerIcon(picked.result);
  };

  const submit = async () => {
    const accountBookName = name.committed();
    // Checked before the icon list is asked for, so a missing name costs a toast and no request.
    if (accountBookName === '') {
      showToast('请输入账本名称');
      return;
    }
    // A local copy is needed: `setLedgerIcon` below shows only in the next render, and
    // `ledgerIcon` in this closure would stay undefined while the request is put together.
    let chosen = ledgerIcon;
    if (!chosen) {
      if (!(await iconsHeld())) return;
      // The list came now: its first icon is the default, as when it comes at start.
      chosen = SettingStore.to.accountIconList[0];
      // The list can be held and still be empty; then there is no icon to send and the save ends
      // here.
      if (!chosen) return;
      setLedgerIcon(chosen);
    }
    const icon = chosen.icon ?? '';
    const remark = memo.committed();
    const send = () => BookkeepingRepo.addBookkeeping(accountBookName, includeInTotal, remark, icon);
    const reply = await save.write(send, {
      failure: '添加账本失败',
      bare: true,
      overlay: true,
    });
    if (!reply) return;
    // The ledger is already saved at this point, so the reload is not awaited and its outcome does
    // not hold the page open.
    router.popEntry(entry.key);
    void BookkeepingStore.to.getBookkeepingList();
  };

  return (
    <PageScaffold title="新增账本" footer={<SubmitButton {...keepFieldFocus} onTap={() => void submit()} />}>
      <div className={styles.addLedgerForm}>
        <section className={styles.addLedgerSection}>
          <SectionHeader title="账本名称" />
          <input
            className={styles.addLedgerInput}
            aria-label="账本名称"
            placeholder="请输入"
            value={name.text}
            onChange={(e) => name.change(e.target.value)}
            {...name.compositionHandlers}
          />
        </section>
        <section className={styles.addLedgerSection}>
          <SectionHeader title="账本图标" />
          <button
            type="button"
            className={styles.addLedgerIcon}
            aria-label="账本图标"
            onClick={() => void chooseIcon()}
          >
            <LedgerIconImage path={ledgerIcon?.icon ?? ''} />
          </button>
        </section>
        <section className={styles.addLedgerSection}>
          <SectionHeader title="是否计入总资产" />
          <div className={styles.addLedgerSwitchCard}>
            <span>是否计入总资产</span>
            <Switch
              checked={includeInTotal}
              onChange={() => setIncludeInTotal((on) => !on)}
              style={{ '--checked-color': '#5CB1AC' }}
              aria-label="是否计入总资产"
            />
          </div>
        </section>
        <section className={styles.addLedgerSection}>
          <SectionHeader title="账本备注" />
          <input
            className={styles.addLedgerInput}
            aria-label="账本备注"
            placeholder="请输入要备注的内容"
            value={memo.text}
            onChange={(e) => memo.change(e.target.value)}
            {...memo.compositionHandlers}
          />
        </section>
      </div>
    </PageScaffold>
  );
}

export default AddBookkeepingPage;
