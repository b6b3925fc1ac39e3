// The rules that keep pages on their page context and the modules free of import
// circles, as the linter and the circle check apply them.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { findCycles } from '../../scripts/cycles';
import { literalColours } from '../../scripts/literal-colours.ts';

/**
 * Relative sample paths such as src/features/home/homeTab/model.ts resolve against the working
 * directory, so the tests have to run from the project root to get the project's own lint
 * settings.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a text as though it were stored at `filePath`, so the path alone decides which rules apply
 * to it. A message that belongs to no rule, such as a parse error, is given by its text, so a
 * broken sample fails an expected empty list with a readable reason.
 */
async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('page folders', () => {
  // The import samples are written as seen from src/features/home/homeTab: three steps up reach
  // src, so '../../../platform/storage' is src/platform/storage, and four reach the root, where
  // server/ lies. Changing the path linted below would change what these imports point to.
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
      'the insides of another area',
      "import { regionCode } from '../../address/addressBook/region';\nexport const r = regionCode;\n",
      'no-restricted-imports',
    ],
    [
      'the insides of another area, reached through features/',
      "import { regionCode } from '../../../features/address/addressBook/region';\nexport const r = regionCode;\n",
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
      // Other rules may report on a sample too, so only the presence of the expected one is
      // checked. The cast rule works from type information, which costs far more than a plain
      // parse; hence the longer time limit.
      expect(await ruleIds(code, 'src/features/home/homeTab/model.ts')).toContain(rule);
    },
    30_000,
  );

  it('let the same code stand outside them', async () => {
    // The same line as the first refused sample, under another path. The empty list asks for
    // silence from every rule, not only from the one on globals.
    expect(await ruleIds('export const width = window.innerWidth;\n', 'src/platform/system.ts')).toEqual([]);
  }, 30_000);

  it('let an area reach another through its public module, and its own insides', async () => {
    // From homeTab, '../../address' is the address area itself rather than a module inside it, and
    // '../ranking/model' stays within home. Both imports are used in the export so that neither is
    // left idle in a sample that must raise no message at all.
    const code =
      "import { regionCode } from '../../address';\nimport { readRanking } from '../ranking/model';\nexport const r = [regionCode, readRanking];\n";
    expect(await ruleIds(code, 'src/features/home/homeTab/model.ts')).toEqual([]);
  }, 30_000);
});

describe('the import circle check', () => {
  /** The circles among a few sample modules, as the check reports them. */
  function circlesOf(files: Record<string, string>): string[][] {
    // A new directory for each call, so the modules of one case cannot close a circle with those
    // of another.
    const dir = mkdtempSync(path.join(tmpdir(), 'circles-'));
    try {
      for (const [name, text] of Object.entries(files)) {
        // A name may carry a folder, as 'pages/page.ts' does; the recursive form creates it and
        // accepts one that is already there.
        mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
        writeFileSync(path.join(dir, name), text);
      }
      // The scan is finished before `finally` removes the directory, so the result does not depend
      // on the files still being there.
      return findCycles(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  // Wraps import lines in the script block of a minimal view, where the check has to find them.
  const view = (imports: string) => `<script setup lang="ts">\n${imports}\n</script>\n<template><p /></template>\n`;

  // An expected circle follows the imports, repeats its first module at the end and starts at the
  // name that sorts first. In the third row label.ts imports page.ts, which loads page.vue, which
  // imports label.ts.
  it.each([
    [
      'type imports',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B[];\n",
        'b.ts': "import type { A } from './a';\nexport type B = A | string;\n",
      },
      ['a.ts', 'b.ts', 'a.ts'],
    ],
    [
      'a lazy import and a type in a type position',
      {
        'table.ts': "export const rows = [() => import('./pages/page')];\n",
        'pages/page.ts': "export const to: keyof typeof import('../table') = 'rows';\n",
      },
      ['pages/page.ts', 'table.ts', 'pages/page.ts'],
    ],
    [
      "a view's script block, through a third module",
      {
        'page.ts': "export default { view: () => import('./page.vue') };\n",
        'page.vue': view("import { label } from './label';"),
        'label.ts': "import type page from './page';\nexport const label = (p: typeof page) => String(p);\n",
      },
      ['label.ts', 'page.ts', 'page.vue', 'label.ts'],
    ],
    [
      'a re-export and a module augmentation',
      {
        'index.ts': "export { registry } from './registry';\n",
        'registry.ts': "export const registry = {};\ndeclare module './index' {\n  interface Extra {}\n}\n",
      },
      ['index.ts', 'registry.ts', 'index.ts'],
    ],
  ])('refuses a circle of %s', (_name, files, circle) => {
    // Exactly one entry: a circle is reported once, not once for each module it could be entered
    // from.
    expect(circlesOf(files)).toEqual([circle]);
  });

  // The exception covers the direct pair only. With label.ts between the view and its page, as in
  // the table above, the circle is refused. Here types.ts leads nowhere, so it closes no circle.
  it('lets a page and the view it loads lazily name each other', () => {
    const files = {
      'page.ts': "export default { view: () => import('./page.vue'), tabs: ['a'] };\n",
      'page.vue': view("import page from './page';\nimport type { T } from './types';\nconst tabs = page.tabs;"),
      'types.ts': 'export type T = string;\n',
    };
    expect(circlesOf(files)).toEqual([]);
  });

  it('finds none in the app', () => {
    // Runs over the real sources, so a new circle anywhere under src fails here.
    expect(findCycles(path.resolve('src'))).toEqual([]);
  });
});

describe('everywhere', () => {
  it('refuses a loose comparison', async () => {
    const code = 'export const same = (a: unknown, b: unknown) => a == b;\n';
    // The path is one where `window` was allowed above, which shows that this rule is not tied to
    // the page folders.
    expect(await ruleIds(code, 'src/platform/system.ts')).toContain('eqeqeq');
  }, 30_000);
});

describe('the shared services', () => {
  // Both tests below lint this same text; only the file name differs, so the name alone must
  // decide the outcome.
  const cast = 'export const read = (body: unknown) => (body as { code: number }).code;\n';

  it('refuse a reply cast into shape', async () => {
    expect(await ruleIds(cast, 'src/common/request.ts')).toContain('@typescript-eslint/no-unsafe-type-assertion');
  }, 30_000);

  it('let their tests build hostile replies', async () => {
    expect(await ruleIds(cast, 'src/common/request.test.ts')).toEqual([]);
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
    // The finding keeps the source's spelling, so '#35BF8D' stays in capitals, and an rgba colour
    // is reported by its opening 'rgba(' without the arguments. Each sample must give one finding
    // and no more.
    expect(literalColours(code, 'src/features/home/homeTab/homeTab.vue').map((c) => c.text)).toEqual([text]);
  });

  it('let tokens, comments and script data stand', () => {
    // Holds three literal colours that must pass: '#fff' in script data, one in a template comment
    // and one in a style comment. The colours actually applied come from a binding and a token.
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
