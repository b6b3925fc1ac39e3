// The rules that keep pages on their page context, as the linter applies them.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { literalColours } from '../../scripts/literal-colours.ts';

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

describe('colours in views', () => {
  it.each([
    [
      'a hex colour in a style block',
      '<template><p class="x" /></template>\n<style>\n.x { color: #38be8c; }\n</style>\n',
      '#38be8c',
    ],
    [
      'an rgba colour in a template style',
      '<template><p style="background: rgba(0, 0, 0, 0.5)" /></template>\n',
      'rgba(',
    ],
    ['a colour given to a component', '<template><van-loading color="#35BF8D" /></template>\n', '#35BF8D'],
  ])('refuse %s', (_name, code, text) => {
    expect(literalColours(code, 'src/features/home/homeTab/homeTab.vue').map((c) => c.text)).toEqual([text]);
  });

  it('let tokens, comments and script data stand', () => {
    const code = [
      '<script setup lang="ts">',
      "const header = { bgColor: '#fff' };",
      '</script>',
      '<template>',
      '  <!-- the red its texts are given in ("#F92028") -->',
      '  <p :style="{ color: header.bgColor }" />',
      '</template>',
      '<style>',
      '/* was #333 */',
      '.x { color: var(--text); }',
      '</style>',
      '',
    ].join('\n');
    expect(literalColours(code, 'src/features/home/homeTab/homeTab.vue')).toEqual([]);
  });
});
