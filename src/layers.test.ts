// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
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
      'src/modules/bookkeeping/models/zz.ts',
      "import { TabbarPage } from '../../home/TabbarPage';\nexport const t = TabbarPage;\n",
      ['import-x/no-restricted-paths'],
    ],
  ])(
    '%s: an upward import fails',
    async (file, code, rules) => {
      expect(new Set(await problems(file, code))).toEqual(new Set(rules));
    },
    60000,
  );

  it.each([
    [
      'src/models/zz.ts',
      "import { AccountModel } from '../modules/bookkeeping/models/accountModel';\nexport const a = AccountModel;\n",
    ],
    ['src/widgets/zz.ts', "import { useRouter } from '../router/context';\nexport const u = useRouter;\n"],
  ])(
    '%s: a downward or sideways import passes',
    async (file, code) => {
      expect(await problems(file, code)).toEqual([]);
    },
    60000,
  );
});
