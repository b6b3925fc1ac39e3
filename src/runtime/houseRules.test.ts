// The rules that keep pages on their page context, as the linter applies them.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('page folders', () => {
  it.each([
    ['window', 'export const width = window.innerWidth;\n', 'no-restricted-globals'],
    ['a global timer', 'export const later = (fn: () => void) => setTimeout(fn, 10);\n', 'no-restricted-globals'],
    ['fetch', "export const get = () => fetch('/x');\n", 'no-restricted-globals'],
    [
      'a platform implementation',
      "import { createBrowserStorage } from '../../../platform/storage';\nexport const s = createBrowserStorage;\n",
      'no-restricted-imports',
    ],
    [
      'the development server',
      "import { createServerApp } from '../../../../server/app';\nexport const s = createServerApp;\n",
      'no-restricted-imports',
    ],
    [
      'a reply cast into shape',
      'export const read = (data: unknown) => (data as { list: string[] }).list;\n',
      '@typescript-eslint/no-unsafe-type-assertion',
    ],
  ])(
    'refuse %s',
    async (_name, code, rule) => {
      expect(await ruleIds(code, 'src/features/home/homeTab/model.ts')).toContain(rule);
    },
    30_000,
  );

  it('let the same code stand outside them', async () => {
    expect(await ruleIds('export const width = window.innerWidth;\n', 'src/platform/system.ts')).toEqual([]);
  }, 30_000);
});
