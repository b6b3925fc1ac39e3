/*
 * Checks each reader against well-formed values, near misses and junk, always comparing the
 * returned value because a reader answers with a fallback instead of throwing. Single-value
 * readers run through one table, while the combinators are tested by composing them as a page
 * would, so one nested reply passes through several readers.
 */
import { describe, expect, it } from 'vitest';
import { field, flag, id, list, listOf, maybeRecord, number, oneOf, optional, record, shape, text } from './read';

const hostile = '<img src=x onerror=alert(1)>';
/**
 * None of these is a string or a finite number, so all readers in the table must fall back; 1e309
 * overflows to Infinity when the literal is parsed.
 */
const odd = [undefined, null, [], [['a']], {}, () => 1, Symbol('s'), NaN, Infinity, 1e309];

describe('readers', () => {
  // Each row gives a reader, its input and output pairs, and the fallback expected for every odd
  // value. For id, 2 ** 60 reads as empty because it lies beyond the safe integers.
  it.each([
    [
      'text',
      text,
      [
        ['a', 'a'],
        [12, '12'],
        [0, '0'],
        [-1.5, '-1.5'],
        [hostile, hostile],
        [true, ''],
      ],
      '',
    ],
    [
      'number',
      (v: unknown) => number(v),
      [
        [3, 3],
        ['4.5', 4.5],
        [' 7 ', 7],
        ['', 0],
        ['12abc', 0],
        [-0, -0],
      ],
      0,
    ],
    [
      'id',
      id,
      [
        [10001, '10001'],
        [' 7 ', '7'],
        [2 ** 60, ''],
        [1.5, ''],
      ],
      '',
    ],
    [
      'flag',
      flag,
      [
        [true, true],
        [1, true],
        ['1', true],
        [0, false],
        ['0', false],
        ['true', false],
        [2, false],
      ],
      false,
    ],
  ] as const)('%s reads what arrives and falls back for anything else', (_name, read, cases, fallback) => {
    for (const [value, expected] of cases) expect(read(value), String(value)).toEqual(expected);
    for (const value of odd) expect(read(value)).toEqual(fallback);
  });

  it('records and lists take only their own kind', () => {
    expect(maybeRecord({ a: 1 })).toEqual({ a: 1 });
    for (const value of [null, [], 'x', 3, undefined]) {
      expect(maybeRecord(value)).toBeUndefined();
      expect(record(value)).toEqual({});
    }
    expect(list([1, [2]])).toEqual([1, [2]]);
    // A string and an object with a length both look like lists, but only real arrays pass.
    for (const value of [null, {}, 'abc', { length: 2 }]) expect(list(value)).toEqual([]);
  });

  it('reads a record field by field, whatever the reply carried', () => {
    const readGoods = shape({ id, title: text, price: number, hot: flag, tags: listOf(shape({ name: text })) });
    // Entries that are not records keep their place as empty records, so three tags in give three
    // tags out.
    expect(readGoods({ id: 5, title: hostile, price: '12.5', hot: '1', tags: [{ name: 'a' }, 'junk', null] })).toEqual({
      id: '5',
      title: hostile,
      price: 12.5,
      hot: true,
      tags: [{ name: 'a' }, { name: '' }, { name: '' }],
    });
    expect(readGoods('not a record')).toEqual({ id: '', title: '', price: 0, hot: false, tags: [] });
    // Fields the reader does not name are not carried along (no prototype tricks either).
    expect(readGoods(JSON.parse('{"__proto__": {"polluted": 1}, "id": 1}'))).not.toHaveProperty('polluted');
  });

  it('reads nested fields, fixed sets and optional values', () => {
    const readPage = field('goods', field('list', listOf(shape({ id }))));
    expect(readPage({ goods: { list: [{ id: 1 }] } })).toEqual([{ id: '1' }]);
    // The outer field yields an array, which reads as an empty record, so the inner list is
    // missing and becomes [].
    expect(readPage({ goods: [[{ id: 1 }]] })).toEqual([]);
    const status = oneOf([0, 1, 2], 0);
    // Matching compares texts but returns the choice itself, so '2' comes back as the number 2.
    expect([status('2'), status(1), status('9'), status(null)]).toEqual([2, 1, 0, 0]);
    expect([optional(text)(null), optional(text)(undefined), optional(text)(5)]).toEqual([undefined, undefined, '5']);
  });
});
