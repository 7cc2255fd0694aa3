/*
 * Feeds three card pages a bank whose figures are absent and checks that each gap reads "--".
 * Every row supplies the path, reply, page and expected texts, so one test body serves all of
 * them.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Loading } from '../common/loading';
import AnnualFeePlanPage from './AnnualFeePlanPage';
import ConsumptionGuidePath from './ConsumptionGuidePath';
import RepayDiaryPage from './RepayDiaryPage';
import { installCardPageMocks, renderPage, settle } from './cardPagesTestKit';

// Restores the spies first, so `dismiss` is the real one and clears any overlay left showing.
afterEach(() => {
  vi.restoreAllMocks();
  Loading.dismiss();
});

// Each page's card with every figure left out by the server.
it.each<[string, string, unknown, ReactElement, string[]]>([
  [
    'annual-fee plan',
    'api/user/annualPlan',
    {
      noAnnual: [{ id: 1, bankName: '招商银行', exemptionConditions: { type: '1', time: '3' } }],
      isAnnual: [],
    },
    <AnnualFeePlanPage />,
    ['月消费--/--次'],
  ],
  [
    'consumption guide',
    'api/user/consumerGuide',
    { noRepayment: [{ id: 1, bankName: '招商银行' }], isRepayment: [] },
    <ConsumptionGuidePath />,
    ['¥--', '免息期--天'],
  ],
  [
    'repayment diary',
    'api/user/repaymentLog',
    { noRepayment: [{ id: 1, bankName: '招商银行' }], isRepayment: [] },
    <RepayDiaryPage />,
    ['--天后应还', '¥--'],
  ],
])('the %s page marks a missing figure with "--"', async (_page, path, data, page, texts) => {
  // Code 1 marks success, so the lists are taken; any path not scripted here answers with code 0.
  installCardPageMocks({ [path]: () => ({ code: 1, data }) });
  renderPage(page);
  // The cards appear only after the reply and the rebuild that follows it.
  await settle();
  // Narrows the checks to the element with a test id around the bank name, leaving out the page's
  // other text.
  const card = screen.getByText('招商银行').closest('[data-testid]') as HTMLElement;
  for (const text of texts) expect(card).toHaveTextContent(text);
  // No figure is drawn with a single dash.
  expect(card.textContent).not.toMatch(/(^|[^-])-([^-]|$)/);
});
