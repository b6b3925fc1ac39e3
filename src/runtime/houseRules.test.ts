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
      expect(await ruleIds(code, 'src/routes/pages/index/model.ts')).toContain(rule);
    },
    30_000,
  );

  it('let the same code stand outside them', async () => {
    expect(await ruleIds('export const width = window.innerWidth;\n', 'src/platform/system.ts')).toEqual([]);
  }, 30_000);
});

describe('everywhere', () => {
  it('refuses a loose comparison', async () => {
    const code = 'export const same = (a: unknown, b: unknown) => a == b;\n';
    expect(await ruleIds(code, 'src/platform/system.ts')).toContain('eqeqeq');
  }, 30_000);
});

describe('the shared services', () => {
  const cast = 'export const read = (body: unknown) => (body as { code: number }).code;\n';

  it('refuse a reply cast into shape', async () => {
    expect(await ruleIds(cast, 'src/common/request.ts')).toContain('@typescript-eslint/no-unsafe-type-assertion');
  }, 30_000);

  it('let their tests build hostile replies', async () => {
    expect(await ruleIds(cast, 'src/common/request.test.ts')).toEqual([]);
  }, 30_000);
});
