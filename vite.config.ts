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

type Node = { type: string; [key: string]: unknown };
const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && 'type' in value;
const literal = (node: unknown) => (isNode(node) && node.type === 'Literal' ? node.value : undefined);

/** Every node of a tree, parents first. */
function* nodes(node: unknown): Generator<Node> {
  if (Array.isArray(node)) for (const child of node) yield* nodes(child);
  else if (isNode(node)) {
    yield node;
    for (const [key, child] of Object.entries(node)) if (key !== 'type') yield* nodes(child);
  }
}

/**
 * The module the route table's loader names for the entry page
 * (`{ path: ENTRY_PATH, page: () => import('./features/…') }`).
 */
function entryPageSpecifier(table: Node): string | undefined {
  let entryPath: unknown;
  for (const node of nodes(table))
    if (node.type === 'VariableDeclarator' && isNode(node.id) && node.id.name === 'ENTRY_PATH')
      entryPath = literal(node.init);
  for (const node of nodes(table)) {
    if (node.type !== 'ObjectExpression' || !Array.isArray(node.properties)) continue;
    const props = new Map(node.properties.filter(isNode).map((p) => [isNode(p.key) ? p.key.name : '', p.value]));
    if (entryPath === undefined || literal(props.get('path')) !== entryPath) continue;
    for (const part of nodes(props.get('page')))
      if (part.type === 'ImportExpression') return String(literal(part.source));
  }
  return undefined;
}

type Bundle = Rollup.OutputBundle;
type Chunk = Rollup.OutputChunk;

/**
 * The entry page's logic and view and what they import are fetched together
 * with the app's own code, instead of one after the other as each import is
 * reached: the page tells which view it loads only once its logic has run.
 */
function preloadEntryPage(): Plugin {
  let base = '/';
  // The entry page's logic module, found in the route table as the build reads it.
  let entryPage: string | undefined;
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/src/routeTable.ts')) return;
      const specifier = entryPageSpecifier(this.parse(code) as unknown as Node);
      const resolved = specifier && (await this.resolve(specifier, id));
      if (!resolved) this.error('The route table names no page module for the entry page');
      entryPage = resolved.id.replace(/\\/g, '/');
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
        // The page's logic and, beside it under the same name, its view.
        const page = entryPage?.replace(/\.ts$/, '');
        const byModule = (ext: string) =>
          chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/') === `${page}.${ext}`);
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
  // Every component is written with its setup: the options API's code stays out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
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
