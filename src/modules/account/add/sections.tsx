import type { ComponentType } from 'react';
import type { AccountSectionProps } from './AccountAddController';
import { AccountAddCreditSection } from './AccountAddCreditSection';
import { AccountAddBigAssetsSection } from '../forms/AccountAddBigAssetsSection';
import { AccountAddCashSection } from '../forms/AccountAddCashSection';
import { AccountAddDonationSection } from '../forms/AccountAddDonationSection';
import { AccountAddInternetAccountSection } from '../forms/AccountAddInternetAccountSection';
import { AccountAddInvestingSection } from '../forms/AccountAddInvestingSection';
import { AccountAddLoanSection } from '../forms/AccountAddLoanSection';
import { AccountAddSavingSection } from '../forms/AccountAddSavingSection';

/**
 * The form section of each kind, by its index in the kind grid. A kind's section replaces its
 * placeholder here with one line; a placeholder binds no submit, so "提交" does nothing on it.
 */
export const accountSections: Readonly<Record<number, ComponentType<AccountSectionProps>>> = {
  0: AccountAddCreditSection,
  1: AccountAddSavingSection,
  2: AccountAddInternetAccountSection,
  3: AccountAddCashSection,
  4: AccountAddInvestingSection,
  5: AccountAddLoanSection,
  6: AccountAddDonationSection,
  7: AccountAddBigAssetsSection,
};
