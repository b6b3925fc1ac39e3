import { reactive } from 'vue';
import { createServices, type AppServices } from '../common';
import type { PullDownControl } from '../platform/feedback';
import type { Platform } from '../platform/types';
import type { Settings } from '../settings';
import type { AppRoot, Navigation } from './page';
import type { RouteTable } from './routes';
import { PageStack, type StackEntry } from './stack';

export interface ShellOptions {
  settings: Settings;
  routes: RouteTable;
  entryPath: string;
  /** Builds the platform; the pull-down control lets feedback stop the top page's indicator. */
  platform: (pullDown: PullDownControl) => Platform;
  loadViews?: boolean;
  onChange?: (top: StackEntry | undefined) => void;
}

/** The app container: its platform, the page stack, the app root and the shared services. */
export interface Shell {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly routes: RouteTable;
  readonly entryPath: string;
  readonly stack: PageStack;
  readonly app: AppRoot;
  readonly services: AppServices;
  /** Navigation with absolute paths, for the services and the app's own code. */
  readonly nav: Navigation;
  /** What the shell shows around the pages. */
  readonly ui: { exited: boolean };
  exit(): void;
}

export function createShell(options: ShellOptions): Shell {
  const pullDown: PullDownControl = { stop: () => stack.stopPullDown() };
  const platform = options.platform(pullDown);
  const app: AppRoot = Object.freeze({
    mapkey: options.settings.mapkey,
    mapwebkey: options.settings.mapwebkey,
    globalData: {},
    settings: options.settings,
  });
  let services: AppServices | undefined;
  const getServices = () =>
    (services ??= createServices({ platform, settings: options.settings, nav: stack.navigation() }));
  const ui = reactive({ exited: false });
  const stack: PageStack = new PageStack({
    routes: options.routes,
    platform,
    app,
    entryPath: options.entryPath,
    services: getServices,
    loadViews: options.loadViews,
    onChange: options.onChange,
  });
  const shell: Shell = {
    platform,
    settings: options.settings,
    routes: options.routes,
    entryPath: options.entryPath,
    stack,
    app,
    get services() {
      return getServices();
    },
    nav: stack.navigation(),
    ui,
    exit() {
      ui.exited = true;
    },
  };
  return shell;
}
