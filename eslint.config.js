import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';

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
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '/platform/(?!types$)',
              message: 'Pages reach the platform through their page context; import only its types.',
            },
            { regex: '(^|/)server/', message: 'The development server is not part of the app.' },
          ],
        },
      ],
    },
  },
  // Replies and stored values are read by readers, never asserted into shape.
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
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
