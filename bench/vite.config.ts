// Builds one of the bench's own pages (the bare page or the long list) with the
// app's plugins, into bench/results/pages/<name>, served beside the app by bench/run.ts.
// Each page is its own build, so the bare page shares no chunk with the list.
import { mergeConfig, type InlineConfig, type UserConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import appConfig from '../vite.config.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export const PAGES_DIR = here('./results/pages');

export function benchPageConfig(name: 'bare' | 'list'): InlineConfig {
  // The app's plugins without its development servers, which only the app's own server mounts.
  const env = { command: 'build', mode: 'test', isSsrBuild: false, isPreview: false } as const;
  const app = (typeof appConfig === 'function' ? appConfig(env) : appConfig) as UserConfig;
  return mergeConfig(app, {
    configFile: false,
    root: here(`./${name}`),
    base: `/${name}/`,
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: `${PAGES_DIR}/${name}`, emptyOutDir: true },
  }) as InlineConfig;
}
