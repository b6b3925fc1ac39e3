// The filter entries the filter page hands to the halls in storage `screen`:
// one per filled-in attribute, each carrying the text the hall sends.
import { list, maybeRecord, number, text } from './read';

export type FilterEntryType = 'text' | 'screen' | 'select';

export interface FilterEntry {
  /** The attribute's id, kept as the server gave it: a restore matches it exactly. */
  id: number | string;
  /** "title:value" or "title:low-high". */
  screen: string;
  type: FilterEntryType;
  /** The bounds of a range. */
  value1?: string;
  value2?: string;
  /** The chosen option of a select, "请选择" counting as 0. */
  arraysindex?: number;
}

/** An attribute id as sent: a number or a text; anything else matches nothing. */
export function scalarId(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function readEntry(value: unknown): FilterEntry | undefined {
  const entry = maybeRecord(value);
  if (!entry) return undefined;
  const type = entry.type === 'screen' || entry.type === 'select' ? entry.type : 'text';
  const out: FilterEntry = { id: scalarId(entry.id), screen: text(entry.screen), type };
  if (type === 'screen') {
    out.value1 = text(entry.value1);
    out.value2 = text(entry.value2);
  }
  if (type === 'select') out.arraysindex = Math.max(0, Math.trunc(number(entry.arraysindex)));
  return out;
}

/**
 * The stored entries, or undefined when nothing (or no list) is stored: an
 * empty list is a filter too, one that clears the hall's filter text.
 */
export function readFilterEntries(value: unknown): FilterEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return list(value).flatMap((entry) => {
    const read = readEntry(entry);
    return read ? [read] : [];
  });
}

/** The hall's request key `screen`: the entries' texts in stored order. */
export function filterText(entries: readonly FilterEntry[]): string {
  return entries.map((entry) => entry.screen).join(',');
}
