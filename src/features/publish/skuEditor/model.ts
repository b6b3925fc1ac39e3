// Records of the SKU editor and the stock page: the category's variant
// catalogue, the ids the server gives new groups and values, and a published
// listing's SKUs with their stock.
import { field, id, list, listOf, maybeRecord, shape, text, type Reader } from '../../../common/read';

export interface CatalogueValue {
  id: string;
  spec_value: string;
}

export interface CatalogueGroup {
  id: string;
  spec_name: string;
  next: CatalogueValue[];
}

const readCatalogueValue = shape({ id, spec_value: text });

/** The category's variant groups; a group or value without an id cannot be chosen and is left out. */
export const readCatalogue: Reader<CatalogueGroup[]> = (value) =>
  listOf(shape({ id, spec_name: text, next: listOf(readCatalogueValue) }))(value)
    .filter((group) => group.id !== '')
    .map((group) => ({ ...group, next: group.next.filter((item) => item.id !== '') }));

/** `save`: the new group's id and its first value's id. */
export const readSavedGroup = shape({ sp_id: id, value_id: id });

/** `spec_value`: the new value's id. */
export const readSavedValue = field('value_id', id);

export interface StockEntry {
  id: string;
  image: string;
  spec_value: string;
  money: string;
  cost_price: string;
  /** As the server gave it; compared as a number. */
  stock: string;
}

const readStockEntry = shape({ id, image: text, spec_value: text, money: text, cost_price: text, stock: text });

/** A listing's SKUs; the list may also come inside a record's `list`. Entries without an id are left out. */
export const readStockEntries: Reader<StockEntry[]> = (value) => {
  const entries = Array.isArray(value) ? value : list(maybeRecord(value)?.list);
  return listOf(readStockEntry)(entries).filter((entry) => entry.id !== '');
};
