import type { Component } from 'vue';
import type { AppServices } from '../common';
import type { Platform } from '../platform/types';
import type { Settings } from '../settings';
import type { QueryRecord } from './url';
import type { SubmitLock } from './submitLock';
import type { RouteConfig } from './routes';

/** What a page may do with the page stack; paths resolve against the page's own directory. */
export interface Navigation {
  navigate(url: string, query?: QueryRecord): Promise<boolean>;
  redirect(url: string, query?: QueryRecord): Promise<boolean>;
  relaunch(url: string, query?: QueryRecord): Promise<boolean>;
  back(delta?: number): Promise<void>;
  /** Opens a page path that came from the server, only when it names a route of the route table. */
  openServerPath(path: unknown): Promise<boolean>;
  /** The open pages, bottom to top. */
  pages(): PageHandle[];
  /** Loads a page's code ahead of a likely tap, so the tap shows it at once. */
  prefetch(url: string): void;
}

/** A page of the stack as other pages see it. */
export interface PageHandle {
  readonly id: number;
  readonly route: string;
  readonly state: Record<string, unknown>;
  readonly actions: Record<string, ((...args: never[]) => unknown) | undefined>;
}

export interface AppRoot {
  /** The map SDK key. */
  readonly mapkey: string;
  /** The map web-service key. */
  readonly mapwebkey: string;
  /** Global data: an empty record nothing writes. */
  readonly globalData: Record<string, unknown>;
  readonly settings: Settings;
}

export interface ScrollEvent {
  scrollTop: number;
}

/** `this` inside a page's hooks and actions. */
/** Actions as another page or a shared component sees them. */
export type AnyActions = Record<string, ((...args: never[]) => unknown) | undefined>;

export interface PageContext<S extends object = Record<string, unknown>, A = AnyActions> extends AppServices {
  readonly id: number;
  readonly route: string;
  readonly routeConfig: RouteConfig;
  readonly query: Readonly<Record<string, string>>;
  readonly state: S;
  readonly actions: A;
  readonly app: AppRoot;
  readonly platform: Platform;
  readonly nav: Navigation;
  /** Answers whether this tap may go on: taps within the page's guard time of an accepted one are dropped. */
  tapGuard(): boolean;
  /** Held from the tap of an action that creates a record or moves money until its request settles. */
  readonly submitLock: SubmitLock;
  /** Timers owned by the page: they stop when it unloads. */
  setTimeout(fn: () => void, ms: number): number;
  setInterval(fn: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
  clearInterval(id: number | undefined): void;
  /**
   * A fresh paginator for a list of this page. It replaces (and retires) the
   * paginator the page had for the same list, so a late reply for the old list
   * is dropped.
   */
  paginator(list?: string): InstanceType<AppServices['$paginator']>;
  /** Scrolls the page to a position (px). */
  pageScrollTo(scrollTop: number, duration?: number): void;
  /** Whether the page is the one on top. */
  readonly isTop: boolean;
}

type AnyFn = (...args: never[]) => unknown;

/** A page: its state, hooks and named actions. `this` in hooks and actions is the page context. */
export interface PageDefinition<S extends object = object, A = Record<string, AnyFn>> {
  /** The view, loaded lazily so logic tests never compile it. */
  view: () => Promise<{ default: Component }>;
  state: () => S;
  actions?: A;
  /** The tap guard's time; 500 ms unless the page says otherwise. */
  tapGuardMs?: number;
  onLoad?(query: Record<string, string>): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(event: ScrollEvent): void;
}

/** Declares a page: its state, hooks and named actions, bound to a lazily loaded view. */
export function definePage<S extends object, A extends Record<string, AnyFn> = Record<never, never>>(
  definition: PageDefinition<S, A> & ThisType<PageContext<S, A>>,
): PageDefinition<S, A> {
  return definition;
}

/** The context type of a page definition, for its view. */
export type ContextOf<D> = D extends PageDefinition<infer S, infer A> ? PageContext<S, A> : never;
