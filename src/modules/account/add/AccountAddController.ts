import { useEffect, useRef } from 'react';
import { runRequest } from '../../../common/request';
import { showToast } from '../../../common/toast';
import { RouterHelper } from '../../../router/RouterHelper';
import type { AccountModel } from '../../../models/accountModel';
import { AccountRepo, type AccountSaveArgs } from '../AccountRepo';

/*
 * How a form section plugs into the account form page:
 *
 *   export function AccountAddSavingSection({ controller, account }: AccountSectionProps) {
 *     const [balance, setBalance] = useState(account?.balance ?? '');
 *     useBindSubmit(controller, async () => {
 *       if (balance === '') return showToast('...');            // checks first: no overlay, no request
 *       await saveAccount(controller, '1', account, { balance, ... });  // overlay, request, toasts, closes the page
 *     });
 *     return <div className={styles.accountFormCard}>...</div>;
 *   }
 *
 * then put the component into `accountSections` in ./sections.tsx under its kind's index (one line).
 * `useBindSubmit` binds on mount, always runs the routine of the latest render (so it sees current state)
 * and unbinds when the section goes away, so "提交" never reaches a section that is no longer shown.
 * The page remounts the section on every kind change, so a section starts from its own defaults or `account`.
 * Ready to use: the card look (`accountFormCard`, `accountFormDivider`, `accountFormSubtitle` in
 * ./accountAdd.module.css), `parseDecimalInt` (./accountKinds), `DigitsOnlyFilter` and `readCode` (./creditControls).
 */

/** The hook between the page's "提交" and the section on screen. */
export class AccountAddController {
  /** Set by the shown section; completes when the submit it started has finished. */
  submit?: () => Promise<void>;

  /** Set by the page: closes that page (and no other, should something have been opened over it). */
  closePage: () => void = () => RouterHelper.router.pop();
}

/** What the page hands to every section. */
export interface AccountSectionProps {
  controller: AccountAddController;
  /** The account being edited; none when adding. */
  account?: AccountModel;
  /** Only the loan section reads it. */
  initialSubTab?: number;
}

/** Binds `routine` as `controller.submit` while the calling section is shown. */
export function useBindSubmit(controller: AccountAddController, routine: () => Promise<void> | void): void {
  const latest = useRef(routine);
  latest.current = routine;
  useEffect(() => {
    const bound = async () => {
      await latest.current();
    };
    controller.submit = bound;
    return () => {
      if (controller.submit === bound) controller.submit = undefined;
    };
  }, [controller]);
}

/**
 * The save every section ends with, after its checks have passed: overlay, the save request, then
 * "添加账号成功" and the page closes, or the refusal / error is toasted and the page stays with what was typed.
 * `account` is the edited account (its `id` makes the server update it); none creates a new one.
 */
export async function saveAccount(
  controller: AccountAddController,
  accountType: string,
  account: AccountModel | undefined,
  args: AccountSaveArgs,
): Promise<void> {
  const reply = await runRequest(() => AccountRepo.addSavingCard(accountType, account?.id, args), {
    failure: '添加账号失败',
    overlay: true,
  });
  if (!reply) return;
  showToast('添加账号成功');
  controller.closePage();
}
