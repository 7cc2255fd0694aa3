// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Rooted at the working directory, so the run must start in the project root: ESLint looks up its
 * configuration from there and resolves the relative paths of the cases below against it.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a text as if it were stored at `filePath`, which need not exist; the path decides which
 * layer rules apply. One text gives one result, hence the destructured single element.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A message without a rule, such as a parse error, has a null `ruleId` and becomes the text
  // "null", so a broken snippet cannot pass for a clean one.
  return result!.messages.map((m) => `${m.ruleId}`);
}

describe('the linter keeps the layers', () => {
  it.each([
    // The route table knows every page and imports the router helper: reaching back for it is both.
    [
      'src/router/RouterHelper.ts',
      "import { allRoutes } from '../routes';\nexport const n = allRoutes.length;\n",
      ['import-x/no-cycle', 'import-x/no-restricted-paths'],
    ],
    [
      'src/store/zz.ts',
      "import { SearchPage } from '../modules/search/SearchPage';\nexport const p = SearchPage;\n",
      ['import-x/no-restricted-paths'],
    ],
    [
      'src/common/zz.ts',
      "import { RouterHelper } from '../router/RouterHelper';\nexport const r = RouterHelper;\n",
      ['import-x/no-restricted-paths'],
    ],
    [
      'src/models/zz.ts',
      "import { TabbarPage } from '../modules/home/TabbarPage';\nexport const t = TabbarPage;\n",
      ['import-x/no-restricted-paths'],
    ],
    // A page's model is the page's own: the stores below may not read it.
    [
      'src/store/zz.ts',
      "import { CalendarResp } from '../modules/calendar/calendarModel';\nexport const c = CalendarResp;\n",
      ['import-x/no-restricted-paths'],
    ],
  ])(
    '%s: an upward import fails',
    async (file, code, rules) => {
      // Compared as sets: order and repeats do not count, but a missing or additional rule fails.
      // The first case must therefore raise both of its rules.
      expect(new Set(await problems(file, code))).toEqual(new Set(rules));
    },
    60000,
  );

  it.each([
    ['src/platform/zz.ts', "import { FakeAdSdk } from './adSdkTestKit';\nexport const f = FakeAdSdk;\n"],
    [
      'src/store/zz.ts',
      "import { FakeWechatSdk } from '../platform/wechatTestKit';\nexport const f = FakeWechatSdk;\n",
    ],
    ['src/modules/zz/zz.ts', "import { startAuth } from '../auth/testKit';\nexport const s = startAuth;\n"],
    ['src/common/zz.ts', "import { freshStart } from '../test/freshStart';\nexport const f = freshStart;\n"],
  ])(
    '%s: app code that imports a test kit fails',
    async (file, code) => {
      // Only this rule is required; a snippet may break a layer rule as well.
      expect(await problems(file, code)).toContain('no-restricted-imports');
    },
    60000,
  );

  it.each([
    ['src/models/zz.ts', "import { AccountModel } from './accountModel';\nexport const a = AccountModel;\n"],
    [
      'src/store/zz.ts',
      "import { TransactionItem } from '../models/transactionItem';\nexport const t = TransactionItem;\n",
    ],
    ['src/widgets/zz.ts', "import { useRouter } from '../router/context';\nexport const u = useRouter;\n"],
  ])(
    '%s: a downward or sideways import passes',
    async (file, code) => {
      // An empty list means no message of any kind, so a snippet must also satisfy the style
      // rules, and its import must exist if the configuration checks that.
      expect(await problems(file, code)).toEqual([]);
    },
    60000,
  );
});
