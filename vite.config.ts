import { defineConfig, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { devServers } from './server/vitePlugin.ts';

/**
 * The layout's design unit: the screen is 750 rpx wide. `--rpx` is set on the
 * root from the app frame's width, so rpx scales with the phone.
 */
function rpx() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`);
      }
    },
  };
}
rpx.postcss = true;

type Bundle = Rollup.OutputBundle;
type Chunk = Rollup.OutputChunk;

/**
 * The entry page's logic and view and what they import are fetched together
 * with the app's own code, instead of one after the other as each import is
 * reached: the page tells which view it loads only once its logic has run.
 */
function preloadEntryPage(): Plugin {
  let base = '/';
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
        const byModule = (ext: string) =>
          chunks.find((c) =>
            c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/features/home/homeTab/homeTab.${ext}`),
          );
        const pageChunks = [byModule('ts'), byModule('vue')];
        if (pageChunks.some((c) => !c)) return;
        // What the entry script already loads is left out.
        const loaded = new Set<string>();
        const mark = (c: Chunk) => {
          if (loaded.has(c.fileName)) return;
          loaded.add(c.fileName);
          c.imports.forEach((f) => bundle[f]?.type === 'chunk' && mark(bundle[f] as Chunk));
        };
        chunks.filter((c) => c.isEntry).forEach(mark);
        const scripts: string[] = [];
        const styles: string[] = [];
        const walk = (c: Chunk) => {
          if (loaded.has(c.fileName)) return;
          loaded.add(c.fileName);
          scripts.push(c.fileName);
          styles.push(...(c.viteMetadata?.importedCss ?? []));
          c.imports.forEach((f) => bundle[f]?.type === 'chunk' && walk(bundle[f] as Chunk));
        };
        pageChunks.forEach((c) => walk(c!));
        return [
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...new Set(styles)].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: base + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    preloadEntryPage(),
    Components({ resolvers: [VantResolver()], dts: false }),
    ...(mode === 'test' ? [] : [devServers() as Plugin]),
  ],
  css: { postcss: { plugins: [rpx()] } },
  server: {
    port: Number(process.env.PORT) || 5173,
    host: process.env.HOST || 'localhost',
    strictPort: !!process.env.PORT,
  },
  preview: {
    port: Number(process.env.PORT) || 4173,
    host: process.env.HOST || 'localhost',
    strictPort: !!process.env.PORT,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // Every browser the app targets reads module preloads itself.
    modulePreload: { polyfill: false },
  },
}));
