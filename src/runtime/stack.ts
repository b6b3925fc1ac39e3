import { computed, markRaw, reactive, shallowReactive, type Component } from 'vue';
import type { AppServices } from '../common';
import type { Platform } from '../platform/types';
import type { AnySlots, AppRoot, Navigation, PageContext, PageDefinition, PageHandle, SlotContext } from './page';
import { findRoute, loadPage, type RouteConfig, type RouteTable } from './routes';
import { SubmitLock } from './submitLock';
import { createList, type ListModel, type ListOptions } from './list';
import { createRecord, type RecordModel, type RecordOptions } from './record';
import { createToggle } from './toggle';
import { createForm, type FormModel, type FormSpec } from './form';
import { createSignals, type OpenerMessage, type SignalTarget } from './signals';
import { storedValues } from '../common/stored';
import type { HeaderSetting } from '../common/header';
import { buildUrl, parseUrl, resolvePath, type QueryRecord } from '../common/url';
import { placeholderPage } from './placeholder';

type AnyDefinition = PageDefinition<AnySlots & { actions: Record<string, (...args: unknown[]) => unknown> }>;
type HookName = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll';

interface Prepared {
  route: RouteConfig;
  query: Record<string, string>;
  definition: AnyDefinition;
  component: Component | null;
  /** The pages of the windows the route docks over it. */
  windows: { id: string; route: RouteConfig; definition: AnyDefinition; component: Component | null }[];
}

/** What the view layer reads of a page. */
export interface EntryView {
  top: boolean;
  refreshing: boolean;
  component: Component | null;
}

export interface StackEntry {
  readonly id: number;
  readonly route: RouteConfig;
  readonly query: Record<string, string>;
  readonly definition: AnyDefinition;
  readonly context: PageContext;
  readonly view: EntryView;
  /** The page's scroll element, when a view is mounted. */
  scroller?: HTMLElement;
}

export interface StackOptions {
  routes: RouteTable;
  platform: Platform;
  services: () => AppServices;
  app: AppRoot;
  entryPath: string;
  /** Load each page's view before it is shown (the browser does; logic tests do not). */
  loadViews?: boolean;
  /** Called after every change of the stack. */
  onChange?: (top: StackEntry | undefined) => void;
  defaultTapGuardMs?: number;
}

const DEFAULT_TAP_GUARD_MS = 500;

/** The page stack of the container: push, replace, clear-and-open and back by n. */
export class PageStack {
  readonly entries: StackEntry[] = shallowReactive([]);
  /** The pages docked over open pages, by the host's id and the window's id. */
  readonly #docked = shallowReactive(new Map<number, Map<string, StackEntry>>());
  #nextId = 1;
  #queue: Promise<unknown> = Promise.resolve();
  readonly #options: StackOptions;

  constructor(options: StackOptions) {
    this.#options = options;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The navigation a page (or the app, with no page) sees; relative paths resolve against `fromRoute`. */
  navigation(fromRoute?: string): Navigation {
    return {
      navigate: (url, query) => this.navigate(this.#address(fromRoute, url, query)),
      redirect: (url, query) => this.redirect(this.#address(fromRoute, url, query)),
      relaunch: (url, query) => this.relaunch(this.#address(fromRoute, url, query)),
      back: (delta) => this.back(delta),
      openServerPath: (path) => this.openServerPath(path),
      pages: () => this.pages(),
      prefetch: (url) => this.prefetch(this.#address(fromRoute, url)),
    };
  }

  #address(fromRoute: string | undefined, url: string, query?: QueryRecord): string {
    const { path, query: inline } = parseUrl(url);
    const resolved = '/' + resolvePath(fromRoute, path);
    return query ? buildUrl(resolved, { ...inline, ...query }) : buildUrl(resolved, inline);
  }

  pages(): PageHandle[] {
    return this.entries.map((entry) => ({
      id: entry.id,
      route: entry.route.path,
      state: entry.context.state as Record<string, unknown>,
      actions: entry.context.actions as PageHandle['actions'],
    }));
  }

  prefetch(url: string): void {
    const route = findRoute(this.#options.routes, resolvePath(undefined, parseUrl(url).path));
    if (!route?.page) return;
    const views = this.#options.loadViews;
    void loadPage(route.page)
      .then((definition) => (views ? definition.view() : undefined))
      .catch(() => undefined);
  }

  /** Whether an address names a route of the table. */
  resolves(url: string): boolean {
    return !!findRoute(this.#options.routes, resolvePath(undefined, parseUrl(url).path));
  }

  navigate(url: string): Promise<boolean> {
    return this.#enqueue(async () => {
      const opened = await this.#prepare(url);
      if (!opened) return false;
      const below = this.top;
      if (below) this.#hook(below, 'onHide');
      this.#open(opened);
      return true;
    });
  }

  redirect(url: string): Promise<boolean> {
    return this.#enqueue(async () => {
      const opened = await this.#prepare(url);
      if (!opened) return false;
      const old = this.top;
      if (old) this.#close(old);
      this.#open(opened);
      return true;
    });
  }

  relaunch(url: string): Promise<boolean> {
    return this.#enqueue(async () => {
      const opened = await this.#prepare(url);
      if (!opened) return false;
      for (let i = this.entries.length - 1; i >= 0; i--) this.#close(this.entries[i]!);
      this.#open(opened);
      return true;
    });
  }

  /** Closes the top `delta` pages; the bottom page always stays. */
  back(delta = 1): Promise<void> {
    return this.#enqueue(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.entries.length - 1);
      if (count <= 0) return;
      for (let i = 0; i < count; i++) this.#close(this.top!);
      const top = this.top!;
      top.view.top = true;
      this.#hook(top, 'onShow');
      this.#changed();
    });
  }

  /** The hardware or browser back key: back by one; on the home tab (or the only page) it leaves the app. */
  hardwareBack(exit: () => void): Promise<void> {
    const top = this.top;
    if (!top || top.route.quitOnBack) {
      exit();
      return Promise.resolve();
    }
    if (this.entries.length > 1) return this.back(1);
    return this.relaunch('/' + this.#options.entryPath).then(() => undefined);
  }

  /** Opens a page path given by the server; anything that is not a route of the table opens nothing. */
  openServerPath(path: unknown): Promise<boolean> {
    if (typeof path !== 'string' || !path.trim()) return Promise.resolve(false);
    const text = path.trim();
    if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return Promise.resolve(false);
    if (!this.resolves(text)) return Promise.resolve(false);
    const { path: p, query } = parseUrl(text);
    return this.navigate(buildUrl('/' + resolvePath(undefined, p), query));
  }

  /** The person pulled the page down; only routes with pull-down refresh on take it. */
  pullDown(entry: StackEntry | undefined = this.top): boolean {
    if (!entry || !entry.route.pullDownRefresh) return false;
    entry.view.refreshing = true;
    this.#hook(entry, 'onPullDownRefresh');
    return true;
  }

  attachScroller(entry: StackEntry, element: HTMLElement | undefined): void {
    entry.scroller = element;
  }

  stopPullDown(): void {
    const top = this.top;
    if (top) top.view.refreshing = false;
  }

  reachBottom(entry: StackEntry | undefined = this.top): void {
    if (entry) this.#hook(entry, 'onReachBottom');
  }

  pageScroll(entry: StackEntry, scrollTop: number): void {
    this.#hook(entry, 'onPageScroll', { scrollTop });
  }

  /** Resolves once every stack operation asked for so far has run. */
  idle(): Promise<void> {
    return this.#queue.then(() => undefined);
  }

  #enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(op, op);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #prepare(url: string): Promise<Prepared | null> {
    const { path, query } = parseUrl(url);
    const route = findRoute(this.#options.routes, resolvePath(undefined, path));
    if (!route) {
      console.warn('[stack] no such page:', path);
      return null;
    }
    try {
      const page = await this.#load(route);
      // The pages of the windows the route docks over it load with it.
      const windows: Prepared['windows'] = [];
      for (const window of route.subWindows ?? []) {
        const docked = findRoute(this.#options.routes, window.path);
        if (docked) windows.push({ id: window.id, route: docked, ...(await this.#load(docked)) });
      }
      return { route, query, ...page, windows };
    } catch (error) {
      // The page's code could not be fetched (no network): the current page stays.
      console.error('[stack] page failed to load:', route.path, error);
      return null;
    }
  }

  async #load(route: RouteConfig): Promise<{ definition: AnyDefinition; component: Component | null }> {
    // Safe: the stack only calls a definition's hooks and actions on the context built from that same definition.
    const definition = (route.page ? await loadPage(route.page) : placeholderPage) as unknown as AnyDefinition;
    const component = this.#options.loadViews ? markRaw((await definition.view()).default) : null;
    return { definition, component };
  }

  /** The page of a window docked over an open page, by the window's id. */
  dockedPage(hostId: number, windowId: string): StackEntry | undefined {
    return this.#docked.get(hostId)?.get(windowId);
  }

  #open(prepared: Prepared): void {
    const below = this.top;
    if (below) below.view.top = false;
    const entry = this.#createEntry(prepared.route, prepared.query, prepared.definition, prepared.component);
    this.entries.push(entry);
    this.#hook(entry, 'onLoad', { ...prepared.query });
    this.#hook(entry, 'onShow');
    // Docked pages load once their host has loaded (and taken its windows), and close with it;
    // they navigate as the host does, so a redirect of theirs replaces the host.
    if (prepared.windows.length) {
      const docked = new Map<string, StackEntry>();
      for (const window of prepared.windows) {
        const page = this.#createEntry(window.route, {}, window.definition, window.component);
        docked.set(window.id, page);
        this.#hook(page, 'onLoad', {});
        this.#hook(page, 'onShow');
      }
      this.#docked.set(entry.id, docked);
    }
    this.#changed();
  }

  #close(entry: StackEntry): void {
    for (const page of this.#docked.get(entry.id)?.values() ?? []) {
      this.#hook(page, 'onUnload');
      (page.context as ContextInternals).__dispose();
    }
    this.#docked.delete(entry.id);
    this.#hook(entry, 'onUnload');
    (entry.context as ContextInternals).__dispose();
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }

  #changed(): void {
    this.#options.onChange?.(this.top);
  }

  #hook(entry: StackEntry, name: HookName, arg?: unknown): void {
    const hook = entry.definition[name] as ((this: PageContext, arg?: unknown) => void) | undefined;
    const internals = entry.context as ContextInternals;
    if (name === 'onHide' || name === 'onUnload') internals.submitLock.pageLeft();
    // A form takes what its pickers handed back before the page's own show runs.
    if (name === 'onShow')
      for (const form of Object.values(internals.forms)) this.#run(entry, 'hand-offs', () => form.takeHandOffs());
    if (!hook) return;
    this.#run(entry, name, () => hook.call(entry.context, arg));
  }

  #run(entry: StackEntry, what: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      console.error(`[page ${entry.route.path}] ${what} failed`, error);
    }
  }

  /** The stack as the signals of a page reach it: each page by its declared receivers. */
  #signalTargets(): SignalTarget[] {
    return this.entries.map((entry) => ({
      id: entry.id,
      receive: (message: OpenerMessage, payload: unknown) => {
        const receiver = entry.definition.signals?.[message] as
          ((this: PageContext, payload: unknown) => void) | undefined;
        if (typeof receiver !== 'function') return false;
        this.#run(entry, `signal ${message}`, () => receiver.call(entry.context, payload));
        return true;
      },
    }));
  }

  #createEntry(
    route: RouteConfig,
    query: Record<string, string>,
    definition: AnyDefinition,
    component: Component | null,
  ): StackEntry {
    const id = this.#nextId++;
    const options = this.#options;
    const { platform, app } = options;
    const clock = platform.clock;
    const timeouts = new Set<number>();
    const intervals = new Set<number>();
    const paginators = new Map<string, { retire(): void }>();
    const lists: Record<string, ListModel<unknown>> = {};
    const records: Record<string, RecordModel<unknown>> = {};
    const forms: Record<string, FormModel> = {};
    const stored = storedValues(platform.storage);
    const guardMs = definition.tapGuardMs ?? options.defaultTapGuardMs ?? DEFAULT_TAP_GUARD_MS;
    let lastTap = -Infinity;
    const view: EntryView = reactive({ top: true, refreshing: false, component });
    const state = reactive(definition.state()) as Record<string, unknown>;
    const actions: Record<string, (...args: unknown[]) => unknown> = {};
    const isTop = () => this.top?.context === context;
    const scroller = () => this.entries.find((e) => e.context === context)?.scroller;

    const context: ContextInternals = {
      id,
      route: route.path,
      routeConfig: route,
      query: Object.freeze({ ...query }),
      state,
      actions,
      app,
      platform,
      nav: this.navigation(route.path),
      submitLock: new SubmitLock(),
      toggle: createToggle({ tapGuard: () => context.tapGuard(), api: () => options.services().$api }),
      signals: createSignals({ stored, self: id, pages: () => this.#signalTargets() }),
      get $api() {
        return options.services().$api;
      },
      get $paginator() {
        return options.services().$paginator;
      },
      get $plug() {
        return options.services().$plug;
      },
      get $setDate() {
        return options.services().$setDate;
      },
      get isTop() {
        return isTop();
      },
      tapGuard() {
        const now = clock.now();
        if (now - lastTap < guardMs) return false;
        lastTap = now;
        return true;
      },
      setTimeout(fn, ms) {
        const timer = clock.setTimeout(() => {
          timeouts.delete(timer);
          fn();
        }, ms);
        timeouts.add(timer);
        return timer;
      },
      setInterval(fn, ms) {
        const timer = clock.setInterval(fn, ms);
        intervals.add(timer);
        return timer;
      },
      clearTimeout(timer) {
        if (timer === undefined) return;
        clock.clearTimeout(timer);
        timeouts.delete(timer);
      },
      clearInterval(timer) {
        if (timer === undefined) return;
        clock.clearInterval(timer);
        intervals.delete(timer);
      },
      paginator(list = 'main') {
        paginators.get(list)?.retire();
        const pager = markRaw(new (options.services().$paginator)());
        paginators.set(list, pager);
        return pager;
      },
      fields: definition.fields ? markRaw(definition.fields()) : {},
      computed: {},
      lists: {},
      records: {},
      forms: {},
      header: undefined,
      stored,
      pageScrollTo(scrollTop, duration = 300) {
        scroller()?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
      },
      __dispose() {
        for (const timer of timeouts) clock.clearTimeout(timer);
        for (const timer of intervals) clock.clearInterval(timer);
        timeouts.clear();
        intervals.clear();
        for (const pager of paginators.values()) pager.retire();
        paginators.clear();
        // A closed page's lists and records drop whatever is still on their way.
        for (const list of Object.values(lists)) list.clear();
        for (const record of Object.values(records)) record.clear();
      },
    };
    for (const [name, fn] of Object.entries(definition.actions ?? {})) {
      actions[name] = (...args: unknown[]) => (fn as (...a: unknown[]) => unknown).apply(context, args);
    }
    // Computed values and the header follow the state; they are read through getters so
    // that the view and the page see the same current value.
    const computedValues: Record<string, unknown> = {};
    for (const [name, getter] of Object.entries(definition.computed ?? {})) {
      const value = computed(() => (getter as () => unknown).call(context));
      Object.defineProperty(computedValues, name, { get: () => value.value, enumerable: true });
    }
    for (const [name, spec] of Object.entries(definition.lists ?? {})) {
      lists[name] = createList(spec as ListOptions<unknown, PageContext>, {
        ctx: context as PageContext,
        paginators: options.services().$paginator,
      });
    }
    for (const [name, spec] of Object.entries(definition.records ?? {})) {
      records[name] = createRecord(spec as RecordOptions<unknown, PageContext>, {
        ctx: context as PageContext,
        api: () => options.services().$api,
      });
    }
    for (const [name, spec] of Object.entries(definition.forms ?? {})) {
      forms[name] = createForm(context, spec as FormSpec);
    }
    const header = definition.header;
    const headerValue =
      typeof header === 'function' ? computed(() => (header as () => HeaderSetting).call(context)) : undefined;
    Object.defineProperties(context, {
      computed: { value: Object.freeze(computedValues) },
      lists: { value: Object.freeze(lists) },
      records: { value: Object.freeze(records) },
      forms: { value: Object.freeze(forms) },
      header: { get: () => (headerValue ? headerValue.value : header) },
    });
    const entry: StackEntry = { id, route, query: context.query as Record<string, string>, definition, context, view };
    return entry;
  }
}

type ContextInternals = SlotContext<AnySlots & { actions: Record<string, (...args: unknown[]) => unknown> }> & {
  __dispose(): void;
};
