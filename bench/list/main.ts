// A long goods list for the bench's scrolling figure: the app's own page stack,
// request client, paginator and goods card, over a fixture of 2000 entries that
// the page loads twenty at a time. Only the bench builds and opens it.
import { createApp, defineAsyncComponent } from 'vue';
import 'vant/es/style/base.css';
import '../../src/styles/app.css';
import App from '../../src/App.vue';
import { registerGlobalComponents } from '../../src/components/register';
import { createBrowserPlatform } from '../../src/platform';
import { createFetchHttp } from '../../src/platform/http';
import { createShell } from '../../src/runtime/shell';
import { SHELL_KEY } from '../../src/runtime/useShell';
import { loadSettings } from '../../src/settings';
import { LIST_ENDPOINT, listReply } from './fixture';

const settings = loadSettings();
const size = Number(new URLSearchParams(location.search).get('size')) || undefined;
// The reply of a list page comes after a loopback server's delay.
const fixtureHttp = createFetchHttp(async (request) => {
  const url = new URL(request.url);
  await new Promise((resolve) => setTimeout(resolve, 20));
  const body = url.pathname.endsWith(LIST_ENDPOINT) ? listReply(Number(url.searchParams.get('page')) || 1, size) : {};
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
});

const shell = createShell({
  settings,
  routes: [{ path: 'bench/list', page: () => import('./listPage') }],
  entryPath: 'bench/list',
  loadViews: true,
  platform: (pullDown) => ({
    ...createBrowserPlatform(settings, { pullDown, onExit: () => shell.exit(), onRestart: () => location.reload() }),
    http: fixtureHttp,
  }),
});

const app = createApp(App);
app.provide(SHELL_KEY, shell);
registerGlobalComponents(app, defineAsyncComponent);
app.mount('#app');
void shell.stack.relaunch('/bench/list');
