// The SKU table of a listing sold in several variants: the chosen
// variant groups and one row per combination of their values, each row
// with its own prices, stock and picture. Pure functions over plain data, so the
// editor and its tests share one walk.
import { flag, id, list, maybeRecord, number, record, text } from '../../../common/read';

/** A value of a chosen group. The picture group's values carry a picture once one is uploaded. */
export interface SpecItem {
  spec_value: string;
  item_id: string;
  /** Stored path of the value's picture. */
  image?: string;
  /** Display address of the value's picture. */
  image_path?: string;
}

/** A chosen variant group, in the order the seller chose them. */
export interface SpecGroup {
  group_name: string;
  group_id: string;
  spec_items: SpecItem[];
  /** Where the group's catalogue group stands in the catalogue. */
  radiolist_index: number;
  /** The picture group. */
  checked: boolean;
}

/** A row's cell for one group. */
export interface SkuCell {
  /** Rows this cell spans: the length of its run on the run's first row, 0 on the others. */
  rowspan: number;
  item_id: string;
  spec_value: string;
  group_id: string;
}

export interface SkuForm {
  image: string;
  cost_price: string;
  /** The number 0 until something is typed. */
  stock: number | string;
  money: string;
  image_path: string;
}

export interface SkuRow {
  /** The row's value ids in combination order, joined with ",": the row's identity. */
  value_id: string;
  rows: SkuCell[];
  form: SkuForm;
  /** Selected in batch mode; never stored. */
  selected: boolean;
}

export interface SkuTable {
  spec_attr: SpecGroup[];
  spec_list: SkuRow[];
}

/** A picture just uploaded for the value at `index` of the picture group. */
export interface ValuePicture {
  index: number;
  image: string;
  image_path: string;
}

const freshForm = (picture?: SpecItem): SkuForm => ({
  image: picture?.image ?? '',
  cost_price: '',
  stock: 0,
  money: '',
  image_path: picture?.image_path ?? '',
});

/** The groups in the order their values combine: the picture group swapped with the first group. */
export function combinationOrder(groups: readonly SpecGroup[]): SpecGroup[] {
  const order = [...groups];
  const at = order.findIndex((group) => group.checked);
  if (at > 0) [order[0], order[at]] = [order[at]!, order[0]!];
  return order;
}

/**
 * The rows as the Cartesian product of the chosen values in combination order,
 * like the digits of a mixed-radix counter: the first group changes slowest. A
 * row whose combination was in the table before keeps its form; a new one
 * starts with its picture-group value's picture. After a value picture upload,
 * the kept rows holding that value take the picture too.
 */
export function rebuildRows(
  groups: readonly SpecGroup[],
  previous: readonly SkuRow[],
  uploaded?: ValuePicture,
): SkuRow[] {
  const order = combinationOrder(groups);
  const counts = order.map((group) => group.spec_items.length);
  const total = order.length ? counts.reduce((product, n) => product * n, 1) : 0;
  if (total === 0) return [];
  // span[p]: the product of the value counts of the groups after p.
  const spans = counts.map((_, p) => counts.slice(p + 1).reduce((product, n) => product * n, 1));
  const hasPictureGroup = order[0]!.checked;
  const before = new Map(previous.map((row) => [row.value_id, row]));
  const rows: SkuRow[] = [];
  for (let r = 0; r < total; r++) {
    const indexes = order.map((_, p) => Math.floor(r / spans[p]!) % counts[p]!);
    const cells = order.map((group, p): SkuCell => {
      const item = group.spec_items[indexes[p]!]!;
      return {
        rowspan: r % spans[p]! === 0 ? spans[p]! : 0,
        item_id: item.item_id,
        spec_value: item.spec_value,
        group_id: group.group_id,
      };
    });
    const value_id = cells.map((cell) => cell.item_id).join(',');
    const kept = before.get(value_id);
    const picture = hasPictureGroup ? order[0]!.spec_items[indexes[0]!] : undefined;
    let form: SkuForm;
    let selected = false;
    if (kept) {
      form = { ...kept.form };
      selected = kept.selected;
      if (uploaded && hasPictureGroup && indexes[0] === uploaded.index) {
        form.image = uploaded.image;
        form.image_path = uploaded.image_path;
      }
    } else {
      form = freshForm(picture);
    }
    rows.push({ value_id, rows: cells, form, selected });
  }
  return rows;
}

/** What the batch sheet writes into every selected row. */
export interface BatchValues {
  cost_price: string;
  money: string;
  stock: string;
}

/** Gives every selected row the typed prices and, unless `keepStock`, the typed stock; empty fields write empty values. */
export function applyBatch(rows: readonly SkuRow[], values: BatchValues, keepStock: boolean): SkuRow[] {
  return rows.map((row) =>
    row.selected
      ? {
          ...row,
          form: {
            ...row.form,
            cost_price: values.cost_price,
            money: values.money,
            stock: keepStock ? row.form.stock : values.stock,
          },
        }
      : row,
  );
}

/** The first chosen group without a value: its table has no rows, so no SKU could ever be chosen. */
export function groupWithoutValues(groups: readonly SpecGroup[]): SpecGroup | undefined {
  return groups.find((group) => group.spec_items.length === 0);
}

/** The table as stored: rows with exactly the five form keys, groups as the seller ordered them. */
export function tableText(table: SkuTable): string {
  const spec_list = table.spec_list.map((row) => ({
    value_id: row.value_id,
    rows: row.rows,
    form: {
      image: row.form.image,
      cost_price: row.form.cost_price,
      stock: row.form.stock,
      money: row.form.money,
      image_path: row.form.image_path,
    },
  }));
  const spec_attr = table.spec_attr.map((group) => ({
    group_name: group.group_name,
    group_id: group.group_id,
    spec_items: group.spec_items.map((item) =>
      item.image !== undefined || item.image_path !== undefined
        ? {
            spec_value: item.spec_value,
            item_id: item.item_id,
            image: item.image ?? '',
            image_path: item.image_path ?? '',
          }
        : { spec_value: item.spec_value, item_id: item.item_id },
    ),
    radiolist_index: group.radiolist_index,
    checked: group.checked,
  }));
  return JSON.stringify({ spec_list, spec_attr });
}

const readItem = (value: unknown): SpecItem => {
  const source = record(value);
  const item: SpecItem = { spec_value: text(source.spec_value), item_id: id(source.item_id) };
  if (source.image !== undefined) item.image = text(source.image);
  if (source.image_path !== undefined) item.image_path = text(source.image_path);
  return item;
};

const readGroup = (value: unknown): SpecGroup => {
  const source = record(value);
  return {
    group_name: text(source.group_name),
    group_id: id(source.group_id),
    spec_items: list(source.spec_items).map(readItem),
    radiolist_index: number(source.radiolist_index),
    checked: flag(source.checked),
  };
};

const readStock = (value: unknown): number | string => (typeof value === 'number' ? number(value) : text(value));

const readRow = (value: unknown): SkuRow => {
  const source = record(value);
  const form = record(source.form);
  return {
    value_id: text(source.value_id),
    rows: [],
    form: {
      image: text(form.image),
      cost_price: text(form.cost_price),
      stock: readStock(form.stock),
      money: text(form.money),
      image_path: text(form.image_path),
    },
    selected: false,
  };
};

export type StoredTable =
  { kind: 'none' } | { kind: 'broken' } | { kind: 'table'; groups: SpecGroup[]; rows: SkuRow[] };

/**
 * The table an earlier visit left in storage. Nothing stored (or "null") is no
 * table; a text that is not a JSON record is a broken one. Only one group can
 * be the picture group: the first marked one.
 */
export function readStoredTable(stored: string): StoredTable {
  if (stored === '' || stored === 'null') return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { kind: 'broken' };
  }
  const table = maybeRecord(parsed);
  if (!table) return { kind: 'broken' };
  const groups = list(table.spec_attr).map(readGroup);
  let pictureSeen = false;
  for (const group of groups) {
    if (group.checked && pictureSeen) group.checked = false;
    if (group.checked) pictureSeen = true;
  }
  return { kind: 'table', groups, rows: list(table.spec_list).map(readRow) };
}
