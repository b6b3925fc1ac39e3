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

// The home tab's frame that index.html draws before any script gives way once the first
// page has drawn its own (the frame after its view is in place), or to the consent dialog.
const firstFrame = document.getElementById('first-frame');
const dropFirstFrame = () => firstFrame?.remove();
const whenDrawn = (frames = 0) =>
  document.querySelector('#app .page-scroll > *') || frames > 300
    ? requestAnimationFrame(dropFirstFrame)
    : requestAnimationFrame(() => whenDrawn(frames + 1));
whenDrawn();

// What loads on first use is fetched once the first page is up and the app is idle.
const idle = (fn: () => void) => (window.requestIdleCallback ?? ((f: () => void) => window.setTimeout(f, 200)))(fn);
const askConsent: typeof consentPrompt.ask = (stage) => {
  dropFirstFrame();
  return consentPrompt.ask(stage);
};
void startApp(shell, { initialAddress: address, askConsent }).then((started) => {
  if (!started) dropFirstFrame();
  idle(preloadPlatform);
});
