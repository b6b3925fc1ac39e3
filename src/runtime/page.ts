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
import type { RecordModel, RecordOptions } from './record';
import type { Toggle } from './toggle';
import type { FormModel, FormSpec } from './form';
import type { Receivers, Signals } from './signals';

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

/**
 * The types of a page's slots, by slot name: a page context is typed from one
 * such record, so a new slot is one more entry here and in `AnySlots`, not one
 * more positional type parameter everywhere.
 */
export interface ModelSlots {
  state: unknown;
  fields: unknown;
  lists: unknown;
  records: unknown;
}

/** The slot types of a whole page: its model's and those that take `this`. */
export interface Slots extends ModelSlots {
  computed: unknown;
  actions: unknown;
  forms: unknown;
}

/** Each slot as any page has it: what shared components and the stack see. */
export interface AnySlots {
  state: Record<string, unknown>;
  fields: Record<string, unknown>;
  computed: Record<string, unknown>;
  lists: Record<string, ListOptions<unknown, never>>;
  records: Record<string, RecordOptions<unknown, never>>;
  actions: AnyActions;
  forms: Record<string, FormSpec>;
}

/** The computed values of a page, read like fields. */
export type ComputedOf<C> = { readonly [K in keyof C]: C[K] extends () => infer R ? R : never };
/** The list models of a page, by name. */
export type ListsOf<L> = { readonly [K in keyof L]: L[K] extends ListOptions<infer T, never> ? ListModel<T> : never };
/** The record models of a page, by name. */
export type RecordsOf<R> = {
  readonly [K in keyof R]: R[K] extends RecordOptions<infer T, never> ? RecordModel<T> : never;
};
/** The form models of a page, by name. */
export type FormsOf<F> = { readonly [K in keyof F]: FormModel };

/** What every page context carries, whatever the page declares. */
export interface PageBase extends AppServices {
  readonly id: number;
  readonly route: string;
  readonly routeConfig: RouteOptions;
  readonly query: Readonly<Record<string, string>>;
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
  /**
   * Follow, collect, like: the tap guard, one request on its way per key, and
   * `apply` (the flip) only after the server accepted.
   */
  readonly toggle: Toggle;
  /** What the page tells other pages: hand-backs, reload flags, messages to its opener. */
  readonly signals: Signals;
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

/**
 * A page as its model sees it: the base and the model's slots (state, fields,
 * lists, records). What a page's helpers take, since they are shared by its hooks and
 * actions and tested without the page.
 */
export interface ModelView<T extends ModelSlots = AnySlots> extends PageBase {
  readonly state: T['state'];
  /** Plain per-page values that the view does not draw: handles, flags of steps under way. */
  readonly fields: T['fields'];
  /** The page's lists, declared in its `lists`. */
  readonly lists: ListsOf<T['lists']>;
  /** The page's records, declared in its `records`. */
  readonly records: RecordsOf<T['records']>;
}

/** `this` inside a page's hooks and actions, typed from a record of the page's slot types. */
export interface SlotContext<T extends Slots = AnySlots> extends ModelView<T> {
  readonly actions: T['actions'];
  /** Values worked out from the state, kept current as it changes. */
  readonly computed: ComputedOf<T['computed']>;
  /** The page's forms, declared in its `forms`. */
  readonly forms: FormsOf<T['forms']>;
}

/** Any page's context: what shared components and the stack see. */
export type PageContext = SlotContext;

/** The page a list's functions receive: its state typed, the rest as any page's. */
export type SlotHost<S extends object> = ModelView<Omit<AnySlots, 'state'> & { state: S }>;

type ListSpecs<S extends object> = Record<string, ListOptions<unknown, SlotHost<S>>>;
/**
 * Records by name, from the types of their values, so each record's `onLoad` is
 * typed by its own reader; it receives the page with its state, fields and lists
 * typed, since a reply may go on to fill them.
 */
type RecordSpecs<R, S extends object, F, L> = {
  [K in keyof R]: RecordOptions<R[K], ModelView<{ state: S; fields: F; lists: L; records: AnySlots['records'] }>>;
};

/** The model slots of a page: what `pageModel` declares and a page spreads into its definition. */
export interface ModelDefinition<T extends ModelSlots = AnySlots> {
  state: () => T['state'];
  /** Plain per-page values, one set per page instance, never reactive. */
  fields?: () => T['fields'];
  /** Paged lists of the page, each on a paginator of its own. */
  lists?: T['lists'];
  /** Records the page loads, each with its status. */
  records?: T['records'];
}

/** A page: its model, hooks and named actions. `this` in hooks and actions is the page context. */
export interface PageDefinition<T extends Slots = AnySlots> extends ModelDefinition<T> {
  /** The view, loaded lazily so logic tests never compile it. */
  view: () => Promise<{ default: Component }>;
  actions?: T['actions'];
  /** Values worked out from the state. */
  computed?: T['computed'];
  /** The page's forms: checks, hand-offs taken on show, grids, the send under the submit lock. */
  forms?: T['forms'];
  /** What the page does when a page it opened tells it something (`this.signals.tellOpener`). */
  signals?: Receivers;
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

/** What the route table loads: any page. */
export type AnyPageDefinition = PageDefinition<{
  state: object;
  actions: object;
  fields: object;
  computed: object;
  lists: object;
  records: object;
  forms: object;
}>;

/** The slot types of a page definition or a page model, read back from its value. */
export type SlotsOf<D> = {
  state: D extends { state: () => infer S } ? S : AnySlots['state'];
  fields: D extends { fields?: () => infer F } ? F : Record<never, never>;
  computed: D extends { computed?: infer C } ? NonNullable<C> : Record<never, never>;
  lists: D extends { lists?: infer L } ? NonNullable<L> : Record<never, never>;
  records: D extends { records?: infer R } ? NonNullable<R> : Record<never, never>;
  actions: D extends { actions?: infer A } ? NonNullable<A> : Record<never, never>;
  forms: D extends { forms?: infer Fo } ? NonNullable<Fo> : Record<never, never>;
};

/**
 * Declares a page's model once (state, fields, lists, records), so its helpers are typed
 * by `ModelContext<typeof model>` and the page spreads it into its definition:
 *
 *     const model = pageModel({ state, lists: { goods: { ... } } });
 *     export type Shop = ModelContext<typeof model>;
 *     export default definePage({ ...model, view, actions: { ... } });
 */
export function pageModel<
  S extends object,
  // No default: a default would stop the lists' functions from being typed by their host.
  L extends ListSpecs<S>,
  R extends Record<string, unknown> = Record<never, never>,
  F extends object = Record<never, never>,
>(
  model: ModelDefinition<{ state: S; fields: F; lists: L; records: RecordSpecs<R, S, F, L> }>,
): ModelDefinition<{ state: S; fields: F; lists: L; records: RecordSpecs<R, S, F, L> }> {
  return model;
}

/** The page as the helpers of a page model see it. */
export type ModelContext<D> = ModelView<SlotsOf<D>>;

/** Declares a page: its state, hooks and named actions, bound to a lazily loaded view. */
export function definePage<
  S extends object,
  // No default: a default would stop the lists' functions from being typed by their host.
  L extends ListSpecs<S>,
  R extends Record<string, unknown> = Record<never, never>,
  A extends Record<string, AnyFn> = Record<never, never>,
  F extends object = Record<never, never>,
  C extends Getters = Record<never, never>,
  // The forms' names only: their specs are typed by `FormSpec`, so their functions' parameters are too.
  Fo extends string = never,
>(
  definition: PageDefinition<{
    state: S;
    lists: L;
    records: RecordSpecs<R, S, F, L>;
    actions: A;
    fields: F;
    computed: C;
    forms: Record<Fo, FormSpec>;
  }> &
    ThisType<
      SlotContext<{
        state: S;
        lists: L;
        records: RecordSpecs<R, S, F, L>;
        actions: A;
        fields: F;
        computed: C;
        forms: Record<Fo, FormSpec>;
      }>
    >,
): PageDefinition<{
  state: S;
  lists: L;
  records: RecordSpecs<R, S, F, L>;
  actions: A;
  fields: F;
  computed: C;
  forms: Record<Fo, FormSpec>;
}> {
  return definition;
}

/** The context type of a page definition, for its view and tests. */
export type ContextOf<D> = SlotContext<SlotsOf<D>>;
