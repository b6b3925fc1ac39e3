// Readers turn what the server or storage sent into the values a page works
// with. Every reply is untrusted input: a reader never throws, and a missing or
// mistyped field reads as the field's empty value, so a page shows what it can.

/** Reads an untrusted value into a known shape. */
export type Reader<T> = (value: unknown) => T;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A plain record, or undefined for anything else (arrays, null, texts). */
export function maybeRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** A plain record; anything else reads as an empty one. */
export function record(value: unknown): Record<string, unknown> {
  return maybeRecord(value) ?? {};
}

/** Texts as they are, finite numbers in decimal, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, from a number or a numeric text; anything else reads as `fallback`. */
export function number(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** A record's id as text (ids arrive as numbers or texts); anything else the empty text. */
export function id(value: unknown): string {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/** The server's yes/no fields: true, 1 and "1" are yes; anything else is no. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** An array as it is; anything else an empty list. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list whose entries are read one by one; entries that are not records read as empty records. */
export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (value) => list(value).map((entry) => item(maybeRecord(entry) ?? {}));
}

/** A text of a fixed set; anything else reads as `fallback`. */
export function oneOf<const T extends string | number>(choices: readonly T[], fallback: T): Reader<T> {
  return (value) => {
    const found = choices.find((choice) => String(choice) === text(value));
    return found ?? fallback;
  };
}

type Shape = Record<string, Reader<unknown>>;
export type ShapeOf<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/**
 * A record read field by field: `shape({ id, name: text })` reads
 * `{ id: string; name: string }` from whatever arrives.
 */
export function shape<S extends Shape>(fields: S): Reader<ShapeOf<S>> {
  return (value) => {
    const source = record(value);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(fields)) out[key] = fields[key]!(source[key]);
    // Safe: every key of the shape was just written with its own reader's value.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
    return out as ShapeOf<S>;
  };
}

/** A field of a record read with `read`: `field('list', listOf(readGoods))`. */
export function field<T>(name: string, read: Reader<T>): Reader<T> {
  return (value) => read(record(value)[name]);
}

/** The value of `read`, or undefined when nothing was sent (missing or null). */
export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  return (value) => (value === undefined || value === null ? undefined : read(value));
}
