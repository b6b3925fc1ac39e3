// How one page tells another something: a choice handed back under its storage
// key, a "reload when you are next shown" flag, and a message to the page that
// opened the asker. The storage keys and their values are the ones stored data
// and other pages already rely on; they are named here once.
import type { StoredKey, StoredValue, StoredValues } from '../common/stored';

/**
 * What a page leaves in storage for another to take on its next show: a
 * picker's choice for its opener (`cate`, `spec`, `shopcate`, `selectThe`,
 * `selectfahuo`, `screen`), the SKU table the editor and the SKU page share
 * (`spec_many`), the chat room's opening (`list`), the listing a post links (`relevance`).
 */
export const HAND_OFFS = [
  'cate',
  'spec',
  'shopcate',
  'spec_many',
  'selectThe',
  'selectfahuo',
  'screen',
  'list',
  'relevance',
] as const satisfies readonly StoredKey[];

export type HandOffKey = (typeof HAND_OFFS)[number];
/** A hand-off as it is read back: undefined (or the reader's empty value) when none is stored. */
export type HandOffValue<K extends HandOffKey> = StoredValue<K>;

interface Flag<V> {
  /** What asks for the reload. */
  raised: NonNullable<V>;
  /** What the page writes once it has taken the flag. */
  lowered: NonNullable<V>;
  isRaised(value: V): boolean;
}

export type ReloadFlag = 'refresh' | 'index_onShow';

/** "Reload when you are next shown", each kept in its storage key with its own values. */
export const RELOAD_FLAGS: { readonly [F in ReloadFlag]: Flag<StoredValue<F>> } = {
  /** The shop page reloads the shop (after a shop save or a phone binding); none stored counts as asked. */
  refresh: { raised: '1', lowered: '2', isRaised: (value) => value === '1' || value === '' },
  /** The home tab reloads its sections (the city changed, a shop was followed). */
  index_onShow: { raised: true, lowered: false, isRaised: (value) => value },
};

/** Messages to the page that opened the asker, with their payloads. */
export interface OpenerMessages {
  /** What the opener shows changed on the asker (a saved record): it reloads. */
  changed: undefined;
  /** The hall search's choice for the hall below: a search text, or a category. */
  search: { searchKey: string } | { cate_id: string };
  /** A post of the opener was saved: it reloads its posts when it is next shown. */
  postsChanged: undefined;
  /** The post detail's follow of a post's author, for a feed to apply on its next show. */
  followed: { is_follow: 0 | 1; senduid: string };
}

export type OpenerMessage = keyof OpenerMessages;

/** The receivers a page declares in its `signals`; `this` is the page context. */
export type Receivers = { [M in OpenerMessage]?: (payload: OpenerMessages[M]) => void };

type PayloadArgs<M extends OpenerMessage> = OpenerMessages[M] extends undefined ? [] : [OpenerMessages[M]];

export interface Signals {
  /** Leaves a hand-off for the page that takes it on its next show. */
  handBack<K extends HandOffKey>(key: K, value: NonNullable<HandOffValue<K>>): void;
  /** Reads a hand-off and removes it, so it is taken once. */
  take<K extends HandOffKey>(key: K): HandOffValue<K>;
  /** Reads a hand-off and leaves it, for values that are read again (the SKU table, the hall filter). */
  peek<K extends HandOffKey>(key: K): HandOffValue<K>;
  /** Removes a hand-off nobody is to take any more. */
  drop(key: HandOffKey): void;
  /** Asks the page that reads the flag to reload when it is next shown. */
  raise<F extends ReloadFlag>(flag: F): void;
  /** Whether a reload was asked for; the flag is lowered, so it is answered once. */
  takeFlag<F extends ReloadFlag>(flag: F): boolean;
  /**
   * Tells the page right below the asker (the one that opened it) something,
   * through that page's declared receiver. False when there is no such page or
   * it declares no receiver for the message.
   */
  tellOpener<M extends OpenerMessage>(message: M, ...payload: PayloadArgs<M>): boolean;
  /**
   * As `tellOpener`, to the page `depth` places below the asker (1 is the
   * opener): a payment opened from a detail refreshes the list under the detail.
   */
  tellBelow<M extends OpenerMessage>(depth: number, message: M, ...payload: PayloadArgs<M>): boolean;
}

/** A page of the stack as the signals reach it. */
export interface SignalTarget {
  readonly id: number;
  /** Runs the page's receiver of a message; false when it declares none. */
  receive(message: OpenerMessage, payload: unknown): boolean;
}

export interface SignalHost {
  readonly stored: StoredValues;
  /** The asking page's id. */
  readonly self: number;
  /** The open pages, bottom to top. */
  pages(): readonly SignalTarget[];
}

/** The signals of one page. */
export function createSignals(host: SignalHost): Signals {
  const { stored } = host;
  function tellBelow(depth: number, message: OpenerMessage, payload: unknown): boolean {
    // Counted from the asker, not from the top: a page that is no longer on top
    // (or no longer open) must not reach whatever happens to sit below the top.
    const pages = host.pages();
    const at = pages.findIndex((page) => page.id === host.self);
    const target = at >= 0 && Number.isInteger(depth) && depth >= 1 ? pages[at - depth] : undefined;
    return target ? target.receive(message, payload) : false;
  }
  return {
    handBack: (key, value) => stored.set(key, value),
    take: (key) => stored.take(key),
    peek: (key) => stored.get(key),
    drop: (key) => stored.remove(key),
    raise<F extends ReloadFlag>(name: F) {
      const flag: Flag<StoredValue<F>> = RELOAD_FLAGS[name];
      stored.set(name, flag.raised);
    },
    takeFlag<F extends ReloadFlag>(name: F) {
      const flag: Flag<StoredValue<F>> = RELOAD_FLAGS[name];
      if (!flag.isRaised(stored.get(name))) return false;
      stored.set(name, flag.lowered);
      return true;
    },
    tellOpener(message, ...payload) {
      return tellBelow(1, message, payload[0]);
    },
    tellBelow(depth, message, ...payload) {
      return tellBelow(depth, message, payload[0]);
    },
  };
}
