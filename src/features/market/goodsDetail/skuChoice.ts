// The SKU chooser of the goods detail: which values of which variant groups
// can be chosen, and which SKU a choice names. Pure functions over plain data, so
// the page keeps the chooser in its state and the rules are tested on their own.
//
// A SKU names its values by `value_id`: one value id of each group, in group
// order, joined with ",". The groups therefore keep their order as a list; an
// object keyed by group name would move names that look like numbers ("2", "10")
// to the front.

export interface SpecValue {
  id: string;
  value: string;
  image: string;
}

export interface SpecGroup {
  name: string;
  values: SpecValue[];
}

export interface Sku {
  value_id: string;
  sku_unique: string;
  /** 0 for "0", "" or anything that is not a number. */
  stock: number;
  money: string;
  image: string;
  spec_value: string;
}

export interface Chip extends SpecValue {
  chosen: boolean;
  enabled: boolean;
}

export interface ChipGroup {
  name: string;
  chips: Chip[];
}

export interface Chooser {
  groups: ChipGroup[];
  /** One entry per group, in group order: the value id that counts for enabling, or "". */
  selection: string[];
}

/** The chooser before any tap: nothing chosen, everything enabled. */
export function createChooser(groups: readonly SpecGroup[]): Chooser {
  return {
    groups: groups.map((group) => ({
      name: group.name,
      chips: group.values.map((value) => ({ ...value, chosen: false, enabled: true })),
    })),
    selection: groups.map(() => ''),
  };
}

/** Whether no value has been tapped or preselected yet. */
export function untouched(chooser: Chooser): boolean {
  return chooser.selection.every((id) => id === '');
}

const keyOf = (ids: readonly string[]) => ids.join(',');

/** Whether some SKU in stock has exactly these ids. */
function inStock(skus: readonly Sku[], ids: readonly string[]): boolean {
  const key = keyOf(ids);
  return skus.some((sku) => sku.value_id === key && sku.stock !== 0);
}

/**
 * Every value is tried in place of its group's entry of the selection: it stays
 * enabled while the selection so tried has an empty place, and otherwise only
 * when a SKU in stock has that combination.
 */
export function refreshEnabled(chooser: Chooser, skus: readonly Sku[]): void {
  chooser.groups.forEach((group, position) => {
    for (const chip of group.chips) {
      const probe = [...chooser.selection];
      probe[position] = chip.id;
      chip.enabled = probe.some((id) => id === '') || inStock(skus, probe);
    }
  });
}

/**
 * A tap on a value. A disabled value does nothing (answers false). Otherwise the
 * value becomes its group's choice, the other groups keep theirs, and only the
 * tapped value counts for enabling from now on.
 */
export function chooseValue(chooser: Chooser, skus: readonly Sku[], groupIndex: number, chipIndex: number): boolean {
  const group = chooser.groups[groupIndex];
  const tapped = group?.chips[chipIndex];
  if (!group || !tapped || !tapped.enabled) return false;
  for (const chip of group.chips) chip.chosen = chip === tapped;
  chooser.selection = chooser.groups.map((_, position) => (position === groupIndex ? tapped.id : ''));
  refreshEnabled(chooser, skus);
  return true;
}

/** The chosen value id of every group in group order; "" for a group without a choice. */
export function chosenIds(chooser: Chooser): string[] {
  return chooser.groups.map((group) => group.chips.find((chip) => chip.chosen)?.id ?? '');
}

/** The SKU of a full choice: the last one with those ids, whatever its stock; none for an incomplete choice. */
export function skuOfChoice(chooser: Chooser, skus: readonly Sku[]): Sku | undefined {
  const ids = chosenIds(chooser);
  if (ids.length === 0 || ids.some((id) => id === '')) return undefined;
  const key = keyOf(ids);
  return skus.findLast((sku) => sku.value_id === key);
}

/**
 * The SKU "确定" goes on with: the one of the full choice, or for a listing
 * without groups the SKU the chooser shows (buy mode shows the first in stock),
 * else its first SKU. None when the choice names no SKU, and none for a listing
 * without any SKU.
 */
export function skuToConfirm(chooser: Chooser, skus: readonly Sku[], shown?: Sku): Sku | undefined {
  if (chooser.groups.length === 0) return shown ?? skus[0];
  return skuOfChoice(chooser, skus);
}

/**
 * Opening buy mode on an untouched chooser: the first SKU in stock is chosen in
 * every group, and the last group's values are then tested against the others.
 * Answers that SKU, or undefined when the chooser was already touched or no SKU
 * is in stock (the chooser stays as it was).
 */
export function preselectForBuy(chooser: Chooser, skus: readonly Sku[]): Sku | undefined {
  if (!untouched(chooser)) return undefined;
  const first = skus.find((sku) => sku.stock > 0);
  if (!first) return undefined;
  const ids = first.value_id.split(',');
  chooser.groups.forEach((group, position) => {
    for (const chip of group.chips) chip.chosen = chip.id === ids[position];
  });
  chooser.selection = chooser.groups.map((_, position) =>
    position < chooser.groups.length - 1 ? (ids[position] ?? '') : '',
  );
  refreshEnabled(chooser, skus);
  return first;
}

/**
 * The groups in the order the SKUs name their values. Replies carry the groups
 * as an object, whose keys a reader may meet reordered; where every group's
 * values sit at one place of the SKUs' `value_id`, that place is the group's
 * position. Otherwise the groups stay as given.
 */
export function orderGroups(groups: readonly SpecGroup[], skus: readonly Sku[]): SpecGroup[] {
  if (groups.length < 2 || skus.length === 0) return [...groups];
  const placeOf = new Map<string, number>();
  for (const sku of skus) {
    const ids = sku.value_id.split(',');
    if (ids.length !== groups.length) return [...groups];
    ids.forEach((id, place) => {
      const known = placeOf.get(id);
      if (known === undefined) placeOf.set(id, place);
      else if (known !== place) placeOf.set(id, -1);
    });
  }
  const places = groups.map((group) => {
    const found = new Set(group.values.map((value) => placeOf.get(value.id)).filter((p) => p !== undefined));
    return found.size === 1 ? [...found][0]! : -1;
  });
  const distinct = new Set(places);
  if (places.includes(-1) || distinct.size !== groups.length) return [...groups];
  return groups
    .map((group, i) => ({ group, place: places[i]! }))
    .sort((a, b) => a.place - b.place)
    .map((e) => e.group);
}
