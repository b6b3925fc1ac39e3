import type { Component } from 'vue';
import type { AppServices } from '../common';
import type { Platform } from '../platform/types';
import type { Settings } from '../settings';
import type { Navigation } from '../common/navigation';
import type { SubmitLock } from './submitLock';
import type { RouteOptions } from './routeOptions';
import type { HeaderSetting } from '../common/header';
import type { StoredValues } from '../common/stored';
import type { ListModel, ListOptions } from './list';

export type { Navigation, PageHandle, PagePath } from '../common/navigation';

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

/** Actions as another page or a shared component sees them. */
export type AnyActions = Record<string, ((...args: never[]) => unknown) | undefined>;

type AnyFn = (...args: never[]) => unknown;
type Getters = Record<string, () => unknown>;
type ListSpecs<S extends object> = Record<string, ListOptions<unknown, PageContext<S>>>;

/** The computed values of a page, read like fields. */
export type ComputedOf<C> = { readonly [K in keyof C]: C[K] extends () => infer R ? R : never };
/** The list models of a page, by name. */
export type ListsOf<L> = { readonly [K in keyof L]: L[K] extends ListOptions<infer T, never> ? ListModel<T> : never };

/** `this` inside a page's hooks and actions. */
export interface PageContext<
  S extends object = Record<string, unknown>,
  A = AnyActions,
  F extends object = Record<string, unknown>,
  C = Record<string, unknown>,
  L = Record<string, ListOptions<unknown, never>>,
> extends AppServices {
  readonly id: number;
  readonly route: string;
  readonly routeConfig: RouteOptions;
  readonly query: Readonly<Record<string, string>>;
  readonly state: S;
  readonly actions: A;
  /** Plain per-page values that the view does not draw: handles, flags of steps under way. */
  readonly fields: F;
  /** Values worked out from the state, kept current as it changes. */
  readonly computed: ComputedOf<C>;
  /** The page's lists, declared in its `lists`. */
  readonly lists: ListsOf<L>;
  /** The page header's record, from the page's `header`. */
  readonly header: HeaderSetting | undefined;
  readonly app: AppRoot;
  readonly platform: Platform;
  /** Stored values by their declared keys, read one way. */
  readonly stored: StoredValues;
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
   * is dropped. Lists declared in `lists` need none of this.
   */
  paginator(list?: string): InstanceType<AppServices['$paginator']>;
  /** Scrolls the page to a position (px). */
  pageScrollTo(scrollTop: number, duration?: number): void;
  /** Whether the page is the one on top. */
  readonly isTop: boolean;
}

/** A page: its state, hooks and named actions. `this` in hooks and actions is the page context. */
export interface PageDefinition<
  S extends object = object,
  A = Record<string, AnyFn>,
  F extends object = object,
  C = object,
  L = object,
> {
  /** The view, loaded lazily so logic tests never compile it. */
  view: () => Promise<{ default: Component }>;
  state: () => S;
  actions?: A;
  /** Plain per-page values, one set per page instance, never reactive. */
  fields?: () => F;
  /** Values worked out from the state. */
  computed?: C;
  /** Paged lists of the page, each on a paginator of its own. */
  lists?: L;
  /** The page header's record; a function when it follows the state. */
  header?: HeaderSetting | (() => HeaderSetting);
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
export function definePage<
  S extends object,
  // No default: a default would stop the lists' functions from being typed by their context.
  L extends ListSpecs<S>,
  A extends Record<string, AnyFn> = Record<never, never>,
  F extends object = Record<never, never>,
  C extends Getters = Record<never, never>,
>(definition: PageDefinition<S, A, F, C, L> & ThisType<PageContext<S, A, F, C, L>>): PageDefinition<S, A, F, C, L> {
  return definition;
}

/** The context type of a page definition, for its view and tests. */
export type ContextOf<D> =
  D extends PageDefinition<infer S, infer A, infer F, infer C, infer L> ? PageContext<S, A, F, C, L> : never;
