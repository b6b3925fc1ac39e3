import { createApp, defineAsyncComponent } from 'vue';
import 'vant/es/style/base.css';
import './styles/app.css';
import App from './App.vue';
import { ROUTE_TABLE, ENTRY_PATH } from './routeTable';
import { createBrowserPlatform, preloadPlatform } from './platform';
import { attachAddressing, initialAddress } from './runtime/addressing';
import { createShell } from './runtime/shell';
import { SHELL_KEY } from './runtime/useShell';
import { loadSettings } from './settings';
import { consentPrompt } from './consentPrompt';
import { startApp } from './app';
import { registerGlobalComponents } from './components/register';

const settings = loadSettings();
const shell = createShell({
  settings,
  routes: ROUTE_TABLE,
  entryPath: ENTRY_PATH,
  loadViews: true,
  onChange: (top) => addressing.update(top),
  platform: (pullDown) =>
    createBrowserPlatform(settings, {
      pullDown,
      onExit: () => shell.exit(),
      onRestart: () => location.replace(location.pathname + location.search),
    }),
});
const address = initialAddress();
const addressing = attachAddressing(shell);

const app = createApp(App);
app.provide(SHELL_KEY, shell);
registerGlobalComponents(app, defineAsyncComponent);
app.mount('#app');

// What loads on first use is fetched once the first page is up and the app is idle.
const idle = (fn: () => void) => (window.requestIdleCallback ?? ((f: () => void) => window.setTimeout(f, 200)))(fn);
void startApp(shell, { initialAddress: address, askConsent: consentPrompt.ask }).then(() => idle(preloadPlatform));
