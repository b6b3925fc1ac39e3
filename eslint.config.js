import { readdirSync } from 'node:fs';
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';

const AREAS = readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Pages reach the platform and nothing of the development server.
const PAGE_IMPORTS = [
  {
    regex: '/platform/(?!types$)',
    message: 'Pages reach the platform through their page context; import only its types.',
  },
  { regex: '(^|/)server/', message: 'The development server is not part of the app.' },
];

/** Any module of another area but its public module, by a relative path or through `features/`. */
function otherAreas(area) {
  const others = AREAS.filter((other) => other !== area).join('|');
  return {
    regex: `(^(\\.\\./)+|/features/)(${others})/(?!index(\\.ts)?$)`,
    message: 'Another area is reached through its public module (features/<area>/index.ts).',
  };
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'server/static/**',
      'bench/results/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    files: ['bench/**', 'server/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  // Pages reach the device only through their page context, so that they run on
  // the fake platform in tests and on the container on the phone.
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.vue'],
    ignores: ['src/features/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'localStorage',
          'sessionStorage',
          'fetch',
          'XMLHttpRequest',
          'WebSocket',
          'navigator',
        ].map((name) => ({ name, message: 'Pages use the capabilities of their page context.' })),
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
          name,
          message: 'Use the page timers (this.setTimeout, this.setInterval): they stop when the page unloads.',
        })),
      ],
    },
  },
  // An area reaches another only through that area's public module
  // (`features/<area>/index.ts`), so an area's insides can change without its users.
  ...AREAS.flatMap((area) => [
    {
      files: [`src/features/${area}/**/*.ts`, `src/features/${area}/**/*.vue`],
      ignores: ['src/features/**/*.test.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: [...PAGE_IMPORTS, otherAreas(area)] }] },
    },
    {
      files: [`src/features/${area}/**/*.test.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns: [otherAreas(area)] }] },
    },
  ]),
  // Replies and stored values are read by readers, never asserted into shape.
  {
    files: [
      'src/features/**/*.ts',
      'src/features/**/*.vue',
      'src/components/**/*.ts',
      'src/components/**/*.vue',
      'src/common/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-unsafe-type-assertion': 'error' },
  },
  // Tests build hostile replies and reach into pages on purpose.
  {
    files: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-unsafe-type-assertion': 'off', 'no-restricted-globals': 'off' },
  },
);
