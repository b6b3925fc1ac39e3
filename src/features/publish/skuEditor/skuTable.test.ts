/*
 * Exercises the table functions on plain data, without a page: building rows from groups, carrying
 * forms into a rebuilt table, writing to selected rows, and turning the table into text and back.
 * Small helpers make groups and give each row its own price and stock, so a form that lands in the
 * wrong row shows up in the expected arrays. Those arrays are compared by position, which makes
 * the order of the rows part of what is checked. The carrying tests feed the result of one
 * `rebuildRows` call into the next, as the editor does.
 */
import { describe, expect, it } from 'vitest';
import {
  applyBatch,
  combinationOrder,
  readStoredTable,
  rebuildRows,
  tableText,
  type SkuRow,
  type SpecGroup,
  type SpecItem,
} from './skuTable';

/**
 * Without a picture the two image keys are absent, not empty. The id doubles as the displayed
 * value to keep the expectations short.
 */
const item = (id: string, picture?: string): SpecItem =>
  picture
    ? { spec_value: id, item_id: id, image: `/up/${picture}`, image_path: `http://x/${picture}` }
    : { spec_value: id, item_id: id };

const group = (id: string, ids: string[], checked = false): SpecGroup => ({
  group_name: id.toUpperCase(),
  group_id: id,
  spec_items: ids.map((v) => item(v)),
  radiolist_index: 0,
  checked,
});

const combos = (rows: SkuRow[]) => rows.map((row) => row.value_id);
/**
 * `p` is a position in combination order, so a checked group is column 0 wherever it stands in the
 * input. The result lists that column from the top row down.
 */
const spans = (rows: SkuRow[], p: number) => rows.map((row) => row.rows[p]!.rowspan);

/** Gives each row a price and stock of its own, so carrying over shows. */
const priced = (rows: SkuRow[]) =>
  rows.map((row, i) => ({ ...row, form: { ...row.form, money: `${100 + i}`, stock: `${i + 1}` } }));

// The last group in combination order changes fastest. A cell's rowspan is the number of rows
// below the same value, and 0 marks a row covered by the cell above: with 2 and 3 values the first
// column reads 3, 0, 0, 3, 0, 0.
describe('the walk', () => {
  it.each([
    {
      name: 'two groups of two and three values',
      groups: [group('a', ['a1', 'a2']), group('b', ['b1', 'b2', 'b3'])],
      order: ['a', 'b'],
      rows: ['a1,b1', 'a1,b2', 'a1,b3', 'a2,b1', 'a2,b2', 'a2,b3'],
      spans: [
        [3, 0, 0, 3, 0, 0],
        [1, 1, 1, 1, 1, 1],
      ],
    },
    {
      name: 'A, B, C with C the picture group: C swaps with A, B stays',
      groups: [group('a', ['a1', 'a2']), group('b', ['b1']), group('c', ['c1', 'c2'], true)],
      order: ['c', 'b', 'a'],
      rows: ['c1,b1,a1', 'c1,b1,a2', 'c2,b1,a1', 'c2,b1,a2'],
      spans: [
        [2, 0, 2, 0],
        [2, 0, 2, 0],
        [1, 1, 1, 1],
      ],
    },
    {
      name: 'four groups with the third the picture group: a swap, not a rotation',
      groups: [group('a', ['a1']), group('b', ['b1']), group('c', ['c1'], true), group('d', ['d1'])],
      order: ['c', 'b', 'a', 'd'],
      rows: ['c1,b1,a1,d1'],
      spans: [[1], [1], [1], [1]],
    },
    { name: 'no group', groups: [], order: [], rows: [], spans: [] },
    {
      name: 'a chosen group without values',
      groups: [group('a', ['a1', 'a2']), group('b', [])],
      order: ['a', 'b'],
      rows: [],
      spans: [],
    },
  ])('$name', ({ groups, order, rows, spans: expected }) => {
    expect(combinationOrder(groups).map((g) => g.group_id)).toEqual(order);
    const built = rebuildRows(groups, []);
    expect(combos(built)).toEqual(rows);
    // Cases without rows list no columns, so this loop checks nothing there and the comparison of
    // combinations carries the test.
    expected.forEach((column, p) => expect(spans(built, p)).toEqual(column));
    // Each cell names its own group, in combination order.
    for (const row of built) expect(row.rows.map((cell) => cell.group_id)).toEqual(order);
  });

  it('gives fresh rows their picture-group value picture and an empty form', () => {
    const colours = { ...group('c', []), checked: true, spec_items: [item('c1', 'red.jpg'), item('c2')] };
    // The checked group is passed second but leads the rows, giving "c1,h1" and "c2,h1". The value
    // without a picture gets empty strings, and a fresh stock is the number 0, not text.
    const rows = rebuildRows([group('h', ['h1']), colours], []);
    expect(rows.map((row) => row.form)).toEqual([
      { image: '/up/red.jpg', cost_price: '', stock: 0, money: '', image_path: 'http://x/red.jpg' },
      { image: '', cost_price: '', stock: 0, money: '', image_path: '' },
    ]);
    expect(rows.every((row) => !row.selected)).toBe(true);
  });
});

describe('carrying rows over', () => {
  // Functions, so each call builds new groups and no test can see changes made by another.
  const a = () => group('a', ['a1', 'a2']);
  const b = () => group('b', ['b1', 'b2', 'b3']);

  it('keeps every surviving combination when a value is added or removed', () => {
    const before = priced(rebuildRows([a(), b()], []));
    // Row 4 of the six is "a2,b2", with price "104" and stock "5".
    before[4]!.selected = true;

    const added = rebuildRows([a(), group('b', ['b1', 'b2', 'b3', 'b4'])], before);
    expect(combos(added)).toEqual(['a1,b1', 'a1,b2', 'a1,b3', 'a1,b4', 'a2,b1', 'a2,b2', 'a2,b3', 'a2,b4']);
    // Rows are matched by combination, not by position: "a2,b1" moves from index 3 to 4 and keeps
    // "103". The new "a1,b4" and "a2,b4" have no earlier row and start blank.
    expect(added.map((row) => row.form.money)).toEqual(['100', '101', '102', '', '103', '104', '105', '']);
    expect(added.map((row) => row.form.stock)).toEqual(['1', '2', '3', 0, '4', '5', '6', 0]);
    expect(added.find((row) => row.value_id === 'a2,b2')!.selected).toBe(true);

    // Uses the same `before` again, so it also depends on the first rebuild having left those
    // prices alone.
    const removed = rebuildRows([a(), group('b', ['b1', 'b3'])], before);
    expect(removed.map((row) => [row.value_id, row.form.money])).toEqual([
      ['a1,b1', '100'],
      ['a1,b3', '102'],
      ['a2,b1', '103'],
      ['a2,b3', '105'],
    ]);
  });

  // Each change alters every row id: "a1,b1" becomes "b1", "a1,b1,c1" or "b1,a1". Nothing matches
  // an earlier row, so nothing is carried.
  it.each([
    ['a group is removed', () => [group('b', ['b1', 'b2', 'b3'])]],
    ['a new group gets values', () => [a(), b(), group('c', ['c1'])]],
    ['the picture group moves to the front', () => [a(), { ...b(), checked: true }]],
  ])('starts every row afresh when %s', (_name, next) => {
    const before = priced(rebuildRows([a(), b()], []));
    const after = rebuildRows(next(), before);
    // Needed because `every` also passes on an empty list.
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((row) => row.form.money === '' && row.form.stock === 0)).toBe(true);
  });

  it('leaves the table empty while a newly chosen group has no values', () => {
    const before = priced(rebuildRows([a(), b()], []));
    // Two times three times zero values makes no combinations, so even priced rows disappear.
    expect(rebuildRows([a(), b(), group('c', [])], before)).toEqual([]);
  });

  it('gives an uploaded value picture to every row holding the value, priced ones included', () => {
    const colours = () => ({ ...group('c', ['c1', 'c2']), checked: true });
    const before = priced(rebuildRows([group('h', ['h1', 'h2']), colours()], []));
    const withPicture = colours();
    withPicture.spec_items[1] = item('c2', 'white.jpg');
    // The picture group is the same before and after, so the ids still match and the prices stay.
    // Index 1 means the second value, c2, which fills the last two of the four rows.
    const after = rebuildRows([group('h', ['h1', 'h2']), withPicture], before, {
      index: 1,
      image: '/up/white.jpg',
      image_path: 'http://x/white.jpg',
    });
    expect(after.map((row) => [row.value_id, row.form.image, row.form.money])).toEqual([
      ['c1,h1', '', '100'],
      ['c1,h2', '', '101'],
      ['c2,h1', '/up/white.jpg', '102'],
      ['c2,h2', '/up/white.jpg', '103'],
    ]);
  });
});

describe('batch writes', () => {
  // Five rows with prices "100" to "104", stocks "1" to "5" and cost price "80"; the second and
  // fourth are selected.
  const rows = () => {
    const built = priced(rebuildRows([group('a', ['a1', 'a2', 'a3', 'a4', 'a5'])], []));
    built.forEach((row) => (row.form.cost_price = '80'));
    built[1]!.selected = true;
    built[3]!.selected = true;
    return built;
  };

  it.each([
    ['a new listing', false, ['1', '9', '3', '9', '5']],
    ['a published listing, whose stock is changed elsewhere', true, ['1', '2', '3', '4', '5']],
  ])('writes the typed values into the selected rows only, in %s', (_name, keepStock, stocks) => {
    const before = rows();
    // The blank cost price is there on purpose: the selected rows go from "80" to an empty string,
    // which shows that blanks are written. The last argument decides whether the typed "9"
    // replaces their stocks "2" and "4".
    const after = applyBatch(before, { cost_price: '', money: '12', stock: '9' }, keepStock);
    expect(after.map((row) => row.form.money)).toEqual(['100', '12', '102', '12', '104']);
    expect(after.map((row) => row.form.cost_price)).toEqual(['80', '', '80', '', '80']);
    expect(after.map((row) => row.form.stock)).toEqual(stocks);
    expect(after.map((row) => row.selected)).toEqual([false, true, false, true, false]);
  });
});

describe('the stored table', () => {
  it('goes round: groups as ordered, forms of five keys, no selection', () => {
    const groups = [group('a', ['a1']), { ...group('c', []), checked: true, spec_items: [item('c1', 'p.jpg')] }];
    const rows = rebuildRows(groups, []);
    // Set so that the round trip has a selection to lose.
    rows[0]!.selected = true;
    const text = tableText({ spec_attr: groups, spec_list: rows });
    const parsed = JSON.parse(text) as { spec_list: { form: object }[]; spec_attr: { group_id: string }[] };
    // Compares the order of the keys too: `spec_list` comes first in the text, although the call
    // names `spec_attr` first.
    expect(Object.keys(parsed)).toEqual(['spec_list', 'spec_attr']);
    expect(Object.keys(parsed.spec_list[0]!.form)).toEqual(['image', 'cost_price', 'stock', 'money', 'image_path']);
    // The groups keep the order they were chosen in, even though c leads the rows as the picture
    // group.
    expect(parsed.spec_attr.map((g) => g.group_id)).toEqual(['a', 'c']);

    const read = readStoredTable(text);
    expect(read.kind).toBe('table');
    // `expect` does not narrow the type; this check lets the compiler accept `groups` and `rows`
    // below.
    if (read.kind !== 'table') return;
    expect(read.groups).toEqual(groups);
    expect(rebuildRows(read.groups, read.rows)).toEqual(rows.map((row) => ({ ...row, selected: false })));
  });

  // The page stays silent on "none" and shows a message on "broken". A list or a number is valid
  // JSON but not a record, so it counts as broken, while an empty record is still a table.
  it.each([
    ['nothing', '', 'none'],
    ['"null"', 'null', 'none'],
    ['a cut-off text', '{"spec_list":[', 'broken'],
    ['a list', '[1,2]', 'broken'],
    ['a number', '7', 'broken'],
    ['an empty record', '{}', 'table'],
  ])('reads %s', (_name, stored, kind) => {
    expect(readStoredTable(stored).kind).toBe(kind);
  });

  it('reads a hostile table as what it can, with one picture group at most', () => {
    const read = readStoredTable(
      JSON.stringify({
        spec_attr: [
          { group_name: 5, group_id: 3, spec_items: 'x', checked: true },
          { group_name: '<b>x</b>', group_id: { id: 1 }, spec_items: [null, { item_id: 41 }], checked: true },
        ],
        spec_list: [{ value_id: 41, form: { stock: '7', money: null } }, 'row'],
      }),
    );
    // Numbers become text, so 3 turns into "3", while an object or null becomes an empty string.
    // Unusable entries stay in the lists as blank ones. Both groups claim to be checked, and only
    // the first keeps it. A missing stock reads as empty text here, unlike the 0 of a fresh row.
    expect(read).toEqual({
      kind: 'table',
      groups: [
        { group_name: '5', group_id: '3', spec_items: [], radiolist_index: 0, checked: true },
        {
          group_name: '<b>x</b>',
          group_id: '',
          spec_items: [
            { spec_value: '', item_id: '' },
            { spec_value: '', item_id: '41' },
          ],
          radiolist_index: 0,
          checked: false,
        },
      ],
      rows: [
        {
          value_id: '41',
          rows: [],
          form: { image: '', cost_price: '', stock: '7', money: '', image_path: '' },
          selected: false,
        },
        {
          value_id: '',
          rows: [],
          form: { image: '', cost_price: '', stock: '', money: '', image_path: '' },
          selected: false,
        },
      ],
    });
  });
});
