/*
 * Checks the SKU chooser without a page: small groups and SKUs are built, values are tapped by id,
 * and the chips are compared as short texts. A chooser is changed in place by each tap, so the
 * order of taps matters and a case creates its own. The cases follow the flow of a purchase, from
 * enabling values through finding the SKU to preselecting in buy mode, and end with the order of
 * the groups.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseValue,
  createChooser,
  orderGroups,
  preselectForBuy,
  skuOfChoice,
  skuToConfirm,
  type Chooser,
  type Sku,
  type SpecGroup,
} from './skuChoice';
import { readSku } from './model';

const group = (name: string, ...ids: string[]): SpecGroup => ({
  name,
  values: ids.map((id) => ({ id, value: `v${id}`, image: '' })),
});
/**
 * Going through `readSku` lets the fixtures use raw server stock: "0" and "" both become 0.
 * `value_id` joins one value id per group with commas, and the unique id is derived from it unless
 * given.
 */
const sku = (value_id: string, stock: unknown, sku_unique = `u${value_id}`): Sku =>
  readSku({ value_id, stock, sku_unique, money: '1.00', image: '', spec_value: value_id });

/** Each value's state as "id" (enabled), "id-" (disabled), with "*" for chosen. */
function picture(chooser: Chooser): string[] {
  return chooser.groups.map((g) =>
    g.chips.map((c) => `${c.id}${c.chosen ? '*' : ''}${c.enabled ? '' : '-'}`).join(' '),
  );
}

/** Taps by value id. */
function tap(chooser: Chooser, skus: Sku[], id: string): boolean {
  // The first group holding the id is tapped, so ids must differ between the groups of a fixture.
  // The result is that of `chooseValue`: false when the tap was refused.
  for (const [g, grp] of chooser.groups.entries()) {
    const c = grp.chips.findIndex((chip) => chip.id === id);
    if (c >= 0) return chooseValue(chooser, skus, g, c);
  }
  // Throwing makes a mistyped id fail loudly instead of passing as a refused tap.
  throw new Error(`no value ${id}`);
}

const ONE = [group('颜色', '1', '2', '3')];
const ONE_SKUS = [sku('1', 5), sku('2', '0'), sku('3', '')];
const TWO = [group('高度', 'a1', 'a2'), group('冠幅', 'b1', 'b2', 'b3')];
/**
 * With a1 chosen, b2 is sold out and b3 has no SKU at all, so this one list covers both reasons
 * for disabling a value.
 */
const TWO_SKUS = [sku('a1,b1', 3), sku('a1,b2', 0), sku('a2,b2', 4), sku('a2,b3', 1)];
const THREE = [group('A', 'a1', 'a2'), group('B', 'b1', 'b2'), group('C', 'c1', 'c2')];
const THREE_SKUS = [sku('a1,b1,c1', 0), sku('a2,b2,c2', 3)];

describe('enabling values', () => {
  // The fourth row traces as follows: a1 disables b2 and b3, and tapping b1 re-opens them. Tapping
  // b2 then tests the first group: a1,b2 has stock 0, so a1 is disabled but stays chosen, while
  // a2,b2 has 4 and a2 is enabled.
  it.each([
    { name: 'nothing tapped: all enabled', groups: TWO, skus: TWO_SKUS, taps: [], expected: ['a1 a2', 'b1 b2 b3'] },
    {
      name: 'one group: values without stock ("0", "") are disabled',
      groups: ONE,
      skus: ONE_SKUS,
      taps: ['1'],
      expected: ['1* 2- 3-'],
    },
    {
      name: 'two groups: the other group is tested against the tapped value, its own group stays open',
      groups: TWO,
      skus: TWO_SKUS,
      taps: ['a1'],
      expected: ['a1* a2', 'b1 b2- b3-'],
    },
    {
      name: 'two groups: a tap in the second re-opens it and tests the first; a disabled choice stays chosen',
      groups: TWO,
      skus: TWO_SKUS,
      taps: ['a1', 'b1', 'b2'],
      expected: ['a1*- a2', 'b1 b2* b3'],
    },
    {
      name: 'three groups: nothing is ever disabled',
      groups: THREE,
      skus: THREE_SKUS,
      taps: ['a1', 'b1', 'c1'],
      expected: ['a1* a2', 'b1* b2', 'c1* c2'],
    },
  ])('$name', ({ groups, skus, taps, expected }) => {
    const chooser = createChooser(groups);
    for (const id of taps) tap(chooser, skus, id);
    expect(picture(chooser)).toEqual(expected);
  });

  it('a tap on a disabled value changes nothing', () => {
    const chooser = createChooser(ONE);
    tap(chooser, ONE_SKUS, '1');
    expect(tap(chooser, ONE_SKUS, '2')).toBe(false);
    expect(picture(chooser)).toEqual(['1* 2- 3-']);
  });
});

describe('the SKU of a choice', () => {
  // Two of three groups chosen is still incomplete. Adding c2 completes the choice, but no SKU is
  // a1,b1,c2, so the answer stays none.
  it('is none until every group has a choice, and none for a combination without a SKU', () => {
    const chooser = createChooser(THREE);
    tap(chooser, THREE_SKUS, 'a1');
    tap(chooser, THREE_SKUS, 'b1');
    expect(skuOfChoice(chooser, THREE_SKUS)).toBeUndefined();
    tap(chooser, THREE_SKUS, 'c2');
    expect(skuOfChoice(chooser, THREE_SKUS)).toBeUndefined();
    expect(skuToConfirm(chooser, THREE_SKUS)).toBeUndefined();
  });

  it('a choice kept through a stale flag still names its SKU, sold out or not', () => {
    const chooser = createChooser(TWO);
    // The detour through b1 is needed: straight after a1 the value b2 is disabled and the tap
    // would be refused. The SKU found in the end has stock 0.
    for (const id of ['a1', 'b1', 'b2']) tap(chooser, TWO_SKUS, id);
    expect(skuToConfirm(chooser, TWO_SKUS)?.value_id).toBe('a1,b2');
  });

  it('the last of several matching SKUs counts, whatever its stock', () => {
    // Both SKUs share one `value_id`; the sold-out one comes second to show that position decides,
    // not stock.
    const skus = [sku('a1,b1', 3, 'first'), sku('a1,b1', 0, 'last')];
    const chooser = createChooser(TWO);
    tap(chooser, skus, 'a1');
    tap(chooser, skus, 'b1');
    expect(skuToConfirm(chooser, skus)?.sku_unique).toBe('last');
  });

  // Without groups there is nothing to tap, so the first SKU is taken as it stands, here even one
  // with stock 0.
  it.each([
    { name: 'no groups, one SKU: that SKU', skus: [sku('', 2, 'only')], expected: 'only' },
    { name: 'no groups, several SKUs: the first', skus: [sku('', 0, 'one'), sku('', 2, 'two')], expected: 'one' },
    { name: 'no groups and no SKU: none', skus: [], expected: undefined },
  ])('$name', ({ skus, expected }) => {
    expect(skuToConfirm(createChooser([]), skus)?.sku_unique).toBe(expected);
  });
});

describe('buy mode', () => {
  it('chooses the first SKU in stock, skipping stock 0, and tests only the last group', () => {
    const chooser = createChooser(TWO);
    // A sold-out SKU is put in front, so taking simply the first would give a1,b2 instead of
    // a1,b1.
    const chosen = preselectForBuy(chooser, [sku('a1,b2', 0), ...TWO_SKUS]);
    expect(chosen?.value_id).toBe('a1,b1');
    // The last group's entry in `selection` stays empty although its chip b1 is marked chosen.
    // Confirming must still find a1,b1, as the last check shows.
    expect(chooser.selection).toEqual(['a1', '']);
    // The first group is not tested: a2 stays enabled although no SKU joins it with b1.
    expect(picture(chooser)).toEqual(['a1* a2', 'b1* b2- b3-']);
    expect(skuToConfirm(chooser, TWO_SKUS)?.value_id).toBe('a1,b1');
  });

  it('without groups goes on with the SKU it shows, not a sold-out first one', () => {
    const skus = [sku('', 0, 'sold'), sku('', 2, 'stocked')];
    const chooser = createChooser([]);
    const shown = preselectForBuy(chooser, skus);
    expect(shown?.sku_unique).toBe('stocked');
    // The shown SKU has to be passed on as the third argument; without it the first one, "sold",
    // would be taken.
    expect(skuToConfirm(chooser, skus, shown)?.sku_unique).toBe('stocked');
  });

  it('keeps an earlier choice, and does nothing when no SKU is in stock', () => {
    const touched = createChooser(TWO);
    tap(touched, TWO_SKUS, 'a2');
    // An earlier tap makes preselection return nothing, so the caller leaves its head as it is,
    // and the chips keep the state the tap gave them.
    expect(preselectForBuy(touched, TWO_SKUS)).toBeUndefined();
    expect(picture(touched)).toEqual(['a1 a2*', 'b1- b2 b3']);

    const soldOut = createChooser(ONE);
    expect(preselectForBuy(soldOut, [sku('1', 0)])).toBeUndefined();
    expect(picture(soldOut)).toEqual(['1 2 3']);
  });
});

describe('group order', () => {
  it('follows the places of the SKUs, so groups named like numbers keep their order', () => {
    // Read from an object, "10" and "2" come out in number order whatever the server sent.
    const asRead = [group('2', '21', '22'), group('10', '101', '102')];
    // In both SKUs the first place holds an id of group "10" and the second an id of group "2",
    // which puts "10" first.
    const skus = [sku('101,21', 1), sku('102,22', 1)];
    expect(orderGroups(asRead, skus).map((g) => g.name)).toEqual(['10', '2']);
  });

  it('stays as given when the SKUs do not place every group', () => {
    const asRead = [group('A', 'a1'), group('B', 'b1')];
    // A SKU naming only a1 gives no place for group B, so the given order stands.
    expect(orderGroups(asRead, [sku('a1', 1)]).map((g) => g.name)).toEqual(['A', 'B']);
    // Here the two SKUs contradict each other about which group comes first, and the given order
    // is kept again.
    expect(orderGroups(asRead, [sku('b1,a1', 1), sku('a1,b1', 1)]).map((g) => g.name)).toEqual(['A', 'B']);
  });
});
