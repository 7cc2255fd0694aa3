/*
 * Shows the page on which a user picks an account kind and fills in its form, or edits an account
 * that is fetched first. The selected tab is an index into both `accountTypes` and
 * `accountSections`, so it decides the highlighted cell and the form together. Page and form share
 * one controller: the page sets `closePage` on it and the footer button calls its `submit`. While
 * a fetch runs no form is mounted, because the forms take their starting values from `account` at
 * their first render.
 */
import { useContext, useEffect, useState } from 'react';
import { asset } from '../../../common/assets';
import { runRequest, useRequests } from '../../../common/request';
import { PageContext } from '../../../router/context';
import { RouterHelper } from '../../../router/RouterHelper';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { SectionHeader } from '../../../widgets/SectionHeader';
import type { AccountModel } from '../../../models/accountModel';
import { AccountRepo } from '../AccountRepo';
import { AccountAddController } from './AccountAddController';
import { accountTypes, kindIndexOfCardType } from './accountKinds';
import { accountSections } from './sections';
import { keepComposingFieldFocus } from '../../../widgets/textLimit';
import sharedViews from '../../../widgets/sharedViews.module.css';
import styles from './accountAdd.module.css';

/**
 * `initialTab` is a position in the kind grid, not a `cardType`: 0 opens the credit card, whose
 * code is "2". It is ignored when an account is going to be loaded.
 */
export interface AccountAddPageProps {
  isEditing?: boolean;
  accountId?: number;
  initialTab?: number;
  initialSubTab?: number;
}

/** Adds an account of any of the eight kinds, or edits one loaded from the server. */
function AccountAddPage({ isEditing = false, accountId, initialTab, initialSubTab }: AccountAddPageProps) {
  // Loading needs both the flag and an id; with either one missing the page starts with an empty
  // form and the kind grid.
  const willLoad = isEditing && accountId !== undefined;
  const page = useContext(PageContext);
  const pageKey = page?.entry.key;
  // Created once per page. The load effect depends on this object, so a new one on each render
  // would start the fetch again each time.
  const [controller] = useState(() => new AccountAddController());
  const { guarded } = useRequests();
  const [selectedTab, setSelectedTab] = useState(() =>
    !willLoad && initialTab !== undefined ? initialTab : 0,
  );
  // Starts out true for a load, so that not even the first render mounts a form without its
  // account.
  const [isLoading, setIsLoading] = useState(willLoad);
  const [account, setAccount] = useState<AccountModel | undefined>(undefined);

  // Closes this page only: a failed load or a save must not close whatever lies beneath it.
  controller.closePage = () => {
    if (pageKey === undefined) RouterHelper.router.pop();
    else RouterHelper.router.popEntry(pageKey);
  };

  useEffect(() => {
    // `willLoad` already implies an id; the second test lets TypeScript narrow `accountId` to a
    // number.
    if (!willLoad || accountId === undefined) return;
    void (async () => {
      setIsLoading(true);
      // A form without the account it edits has nothing to show: it closes once it said why.
      const reply = await runRequest(() => AccountRepo.getAccountDetail(accountId), {
        failure: '获取账号详情失败',
        overlay: true,
        stackFrames: 5,
        told: () => controller.closePage(),
      });
      setIsLoading(false);
      if (!reply) return;
      setAccount(reply.data);
      // The kind comes from the loaded account: "2" selects tab 0, "1" or a missing code tab 1,
      // "5" tab 4.
      setSelectedTab(kindIndexOfCardType(reply.data?.cardType));
    })();
  }, [willLoad, accountId, controller]);

  // Undefined for an index outside 0 to 7; the form area then stays empty.
  const Section = accountSections[selectedTab];

  return (
    <PageScaffold
      title={isEditing ? '编辑账号' : '添加账号'}
      footer={
        <button
          type="button"
          className={sharedViews.appFooterButton}
          {...keepComposingFieldFocus}
          onClick={() => void guarded(async () => controller.submit?.())}
        >
          提交
        </button>
      }
    >
      {!isLoading && (
        <div className={styles.accountAddBody}>
          {account === undefined && (
            <>
              <SectionHeader title="选择账号类型" />
              <div className={styles.accountKindGrid} role="radiogroup" aria-label="选择账号类型">
                {accountTypes.map((kind, index) => {
                  const chosen = index === selectedTab;
                  return (
                    <div
                      key={kind.label}
                      className={styles.accountKindCell + (chosen ? ` ${styles.accountKindCellChosen}` : '')}
                      role="radio"
                      aria-checked={chosen}
                      tabIndex={0}
                      onClick={() => {
                        // Choosing another kind changes the form's key and discards what was
                        // typed; a tap on the chosen kind leaves the form as it is.
                        if (!chosen) setSelectedTab(index);
                      }}
                    >
                      <img src={asset(chosen ? kind.selectedIcon : kind.icon)} alt="" draggable={false} />
                      <span className={styles.accountKindLabel}>{kind.label}</span>
                    </div>
                  );
                })}
              </div>
            </>
          )}
          <SectionHeader title="填写账号信息" />
          {Section && (
            // A new key per kind: a kind chosen again starts with an empty form.
            <Section
              key={selectedTab}
              controller={controller}
              account={account}
              initialSubTab={initialSubTab}
            />
          )}
        </div>
      )}
    </PageScaffold>
  );
}

export default AccountAddPage;
