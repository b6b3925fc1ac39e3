// The filter page's records: the hall's condition, the category's attribute
// templates with the inputs the page adds, and the entries built from them.
import { field, list, maybeRecord, number, text } from '../../../common/read';
import { scalarId, type FilterEntry } from '../../../common/filter';
import type { RequestData } from '../../../common/request';
import type { VerifyRule } from '../../../common/verify';

/** The keys a hall's condition may carry; anything else in the record is left out. */
const CONDITION_KEYS = ['cate_id', 'city', 'search', 'search_type', 'is_handle', 'lon', 'lat'] as const;

/** The hall's condition record from its JSON text, keys in the hall's order; a broken text reads as none. */
export function readCondition(json: string | undefined): RequestData {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json ?? '');
  } catch {
    return {};
  }
  const source = maybeRecord(parsed);
  if (!source) return {};
  const out: RequestData = {};
  for (const key of Object.keys(source)) {
    const value = source[key];
    if ((CONDITION_KEYS as readonly string[]).includes(key) && (typeof value === 'string' || typeof value === 'number'))
      out[key] = value;
  }
  return out;
}

export const NO_CHOICE = '请选择';

export interface Attribute {
  id: number | string;
  title: string;
  /** "text", "string", "number", "select" or "screen"; another kind shows its title alone. */
  type: string;
  required: boolean;
  /** The options of a select, "请选择" first; for a range, the hint of an empty bound first. */
  contents: string[];
  value: string;
  value1: string;
  value2: string;
  arraysindex: number;
  /** The entry text restored from the hall's filter. */
  screen: string;
}

function readAttribute(raw: unknown): Attribute {
  const entry = maybeRecord(raw) ?? {};
  const type = text(entry.type);
  const contents = list(entry.contents).map(text);
  return {
    id: scalarId(entry.id),
    title: text(entry.title),
    type,
    required: entry.rule === 'required',
    contents: type === 'select' ? [NO_CHOICE, ...contents] : contents,
    value: '',
    value1: '',
    value2: '',
    arraysindex: 0,
    screen: '',
  };
}

/** The templates of a `homesearch` reply (`getSpecList`), each with empty inputs. */
export const readAttributes = field('getSpecList', (value) => list(value).map(readAttribute));

/** Brings back the hall's earlier choices: each stored entry overwrites the fields of its attribute. */
export function restore(attributes: Attribute[], entries: readonly FilterEntry[]): void {
  for (const attribute of attributes) {
    for (const entry of entries) {
      if (entry.id !== attribute.id) continue;
      attribute.screen = entry.screen;
      attribute.type = entry.type;
      if (entry.value1 !== undefined) attribute.value1 = entry.value1;
      if (entry.value2 !== undefined) attribute.value2 = entry.value2;
      if (entry.arraysindex !== undefined)
        attribute.arraysindex = entry.arraysindex < attribute.contents.length ? entry.arraysindex : 0;
    }
  }
}

const above0 = (value: string) => number(value, 0) > 0;

/** A range's bounds as the filter sends them: a single bound fills both, bounds of 0 or below count as none. */
export function normaliseRange(low: string, high: string): { low: string; high: string } | undefined {
  const lo = above0(low) ? low : '';
  const hi = above0(high) ? high : lo;
  if (!lo && !hi) return undefined;
  return { low: lo || '0', high: hi };
}

/** The placeholder of a range's low and high inputs. */
export function rangeHints(attribute: Pick<Attribute, 'value1' | 'value2' | 'contents'>): [string, string] {
  const hint = attribute.contents[0] ?? '';
  const low = above0(attribute.value1) ? attribute.value1 : hint;
  const high = above0(attribute.value2) ? attribute.value2 : above0(attribute.value1) ? attribute.value1 : hint;
  return [low, high];
}

/** Characters that would split a text value into further filter parts on the server. */
const SEPARATORS = /[,:]/;
const TEXT_TYPES = ['text', 'string', 'number'];

export interface FilterOutcome {
  entries: FilterEntry[];
  /** The range checks, run before anything is stored. */
  rules: VerifyRule[];
  /** Why the filter cannot be sent at all; empty when it can. */
  refusal: string;
}

/**
 * The entries of the attributes as filled in, in attribute order. The range
 * inputs take their normalised bounds. A range whose low bound is above its
 * high one, or a text holding "," or ":", refuses the whole filter.
 */
export function buildEntries(attributes: Attribute[]): FilterOutcome {
  const refused = attributes.find((a) => TEXT_TYPES.includes(a.type) && SEPARATORS.test(a.value));
  if (refused) return { entries: [], rules: [], refusal: `${refused.title}不能包含“,”或“:”` };
  const rules: VerifyRule[] = [];
  const entries: FilterEntry[] = [];
  for (const attribute of attributes) {
    const { id, title } = attribute;
    switch (attribute.type) {
      case 'text':
      case 'string':
      case 'number': {
        if (attribute.value === '') break;
        entries.push({ id, screen: `${title}:${attribute.value}`, type: 'text' });
        break;
      }
      case 'screen': {
        if (attribute.value1 !== '' && attribute.value2 !== '')
          rules.push({ value: [attribute.value1, attribute.value2], type: 7, title: `${title}尺寸有误` });
        const range = normaliseRange(attribute.value1, attribute.value2);
        attribute.value1 = range?.low ?? '';
        attribute.value2 = range?.high ?? '';
        if (range)
          entries.push({
            id,
            screen: `${title}:${range.low}-${range.high}`,
            type: 'screen',
            value1: range.low,
            value2: range.high,
          });
        break;
      }
      case 'select': {
        const option = attribute.contents[attribute.arraysindex];
        if (attribute.arraysindex === 0 || option === undefined) break;
        entries.push({ id, screen: `${title}:${option}`, type: 'select', arraysindex: attribute.arraysindex });
        break;
      }
      default:
        break;
    }
  }
  return { entries, rules, refusal: '' };
}
