import type { AccountSectionProps } from './AccountAddController';

/** Stands in for a kind whose form is not in the app yet. */
export function AccountKindPlaceholder(_props: AccountSectionProps) {
  return <div className="account-form-card account-kind-placeholder" data-testid="account-kind-placeholder" />;
}
