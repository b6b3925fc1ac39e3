// Every value the app keeps in storage, declared once with its reader, so a key
// is named in one place and read one way. Stored values outlive app versions
// and may have been written by an older one: each is read like a reply.
import type { Storage } from '../platform/types';
import { readAddress } from './address';
import { readFilterEntries } from './filter';
import { id, maybeRecord, shape, text, type Reader } from './read';

/** The location record every distance-sorted list reads. */
export interface LocationRecord {
  city: string;
  long: number | string;
  lat: number | string;
}

function coordinate(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** A location record without a city counts as none, so the home tab locates again. */
export function readLocation(stored: unknown): LocationRecord | undefined {
  const entry = maybeRecord(stored);
  const city = text(entry?.city).trim();
  if (!entry || !city) return undefined;
  return { city, long: coordinate(entry.long), lat: coordinate(entry.lat) };
}

/** The app's launch record: which build runs where. */
export interface LaunchRecord {
  appid: string;
  version: string;
  name: string;
}

const isTrue = (value: unknown): boolean => value === true;
/** Kept as stored: true, false or nothing at all (each means something different). */
const maybeBoolean = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
const optionalRecord = (value: unknown): Record<string, unknown> | undefined => maybeRecord(value);

/** A record a picker hands back, read by `read`; none without an id. */
function pickedRecord<T extends { id: string }>(read: Reader<T>): Reader<T | undefined> {
  return (value) => {
    const entry = maybeRecord(value);
    const picked = entry && read(entry);
    return picked && picked.id !== '' ? picked : undefined;
  };
}

export const STORED_KEYS = {
  // The sign-in state, sent with every request.
  token: text,
  /** The signing page's creation time (ms), kept as the number it was. */
  t: (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : text(value)),
  r: text,
  s: text,
  client_uid: text,
  /** "1": the shop page or the post detail reloads on its next show (after a phone binding or a shop save); "2": one did. */
  refresh: text,
  /** The WeChat profile of the signed-in user. */
  user: optionalRecord,
  /** The push client id. */
  cid: text,
  /** The version of the last update package installed. */
  hot_version: text,
  /** A sign-in page is on its way: further refusals open no other. */
  gologin: isTrue,
  address: readLocation,
  /** Set at each launch: the home tab shows the open-screen advert until it is closed. */
  is_openScreen: isTrue,
  /** The city changed: the home tab reloads its sections on its next show. */
  index_onShow: isTrue,
  /** Whether the page header shows the back arrow (true) or the home icon. */
  share: maybeBoolean,
  req: (value: unknown): LaunchRecord | undefined => {
    const entry = maybeRecord(value);
    return entry ? { appid: text(entry.appid), version: text(entry.version), name: text(entry.name) } : undefined;
  },
  /** The chat hand-off: who and what a chat room opens with. */
  list: optionalRecord,
  /** A booked viewing's card, kept until it has been handed to the seller over the chat socket. */
  seeorder: optionalRecord,
  /** Addresses picked in the two address books, for the page that asked. */
  selectThe: readAddress,
  selectfahuo: readAddress,
  /** The filter page's entries for the hall that opened it; the hall removes them when it closes. */
  screen: readFilterEntries,
  /** The search history, oldest first; undefined when none is stored. */
  lately: (value: unknown): string[] | undefined =>
    Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : undefined,
  /** The category picked for an editor: { id, name, s_name }. */
  cate: pickedRecord(shape({ id, name: text, s_name: text })),
  /** The attribute text an attribute form confirmed; an empty text is a confirmed form with nothing to say. */
  spec: (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined),
  /** The supply editor's SKU table, as JSON text. */
  spec_many: text,
  /** The shop category picked for a listing: { id, name, weigh }. */
  shopcate: pickedRecord(shape({ id, name: text, weigh: text })),
  /** The version of the privacy terms the person accepted. */
  __consent: text,
  /**
   * The listing the linked-goods picker hands back to the post editor: a
   * record with an empty id (or {}) unlinks; undefined, nothing was handed back.
   */
  relevance: (value: unknown): { id: string; name: string } | undefined => {
    const entry = maybeRecord(value);
    return entry ? { id: id(entry.id), name: text(entry.name) } : undefined;
  },
} satisfies Record<string, Reader<unknown>>;

export type StoredKey = keyof typeof STORED_KEYS;
export type StoredValue<K extends StoredKey> = ReturnType<(typeof STORED_KEYS)[K]>;

export interface StoredValues {
  get<K extends StoredKey>(key: K): StoredValue<K>;
  set<K extends StoredKey>(key: K, value: NonNullable<StoredValue<K>>): void;
  remove(key: StoredKey): void;
  /** Reads a hand-off and removes it, so it is taken once. */
  take<K extends StoredKey>(key: K): StoredValue<K>;
}

export function storedValues(storage: Storage): StoredValues {
  // Indexed through a mapped type, a key's reader is known to read that key's value.
  const readers: { [K in StoredKey]: (value: unknown) => StoredValue<K> } = STORED_KEYS;
  const get = <K extends StoredKey>(key: K): StoredValue<K> => readers[key](storage.get(key));
  return {
    get,
    set: (key, value) => storage.set(key, value),
    remove: (key) => storage.remove(key),
    take(key) {
      const value = get(key);
      storage.remove(key);
      return value;
    },
  };
}
