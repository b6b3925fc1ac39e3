import { defineConfig, type Plugin } from 'vite';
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

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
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
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
}));
