/*
 * Tests the pure functions behind the filter page, without a harness. They follow the data's path:
 * the condition and templates are read defensively, stored entries are restored into the
 * attributes, and filled attributes become entries, with range rules for the page to check or a
 * refusal text. Loose input is the main concern, since the condition, the templates and the stored
 * entries all arrive as unchecked values.
 */
import { describe, expect, it } from 'vitest';
import {
  buildEntries,
  normaliseRange,
  rangeHints,
  readAttributes,
  readCondition,
  restore,
  type Attribute,
} from './model';
import { readFilterEntries } from '../../../common/filter';

/**
 * Builds an empty range attribute; the spread comes last, so a test names only the fields it cares
 * about.
 */
function attribute(fields: Partial<Attribute>): Attribute {
  return {
    id: 1,
    title: '胸径',
    type: 'screen',
    required: false,
    contents: ['公分'],
    value: '',
    value1: '',
    value2: '',
    arraysindex: 0,
    screen: '',
    ...fields,
  };
}

describe('range bounds', () => {
  // A lone low bound serves as both ends, a lone high bound starts at 0, and a negative low is
  // raised to 0. Ranges with nothing above zero, or no number, give undefined. The pair 12.9 and
  // 12.1 stays reversed: bounds are not swapped here, so the order can be checked later.
  it.each([
    ['10', '', { low: '10', high: '10' }],
    ['', '20', { low: '0', high: '20' }],
    ['0', '0', undefined],
    ['-3', '-1', undefined],
    ['-5', '8', { low: '0', high: '8' }],
    ['12.9', '12.1', { low: '12.9', high: '12.1' }],
    ['abc', '', undefined],
  ])('%j to %j sends %j', (low, high, expected) => {
    expect(normaliseRange(low, high)).toEqual(expected);
  });

  it('hints an empty bound with the template text, and the high bound with the low one', () => {
    expect(rangeHints(attribute({}))).toEqual(['公分', '公分']);
    expect(rangeHints(attribute({ value1: '8' }))).toEqual(['8', '8']);
    // A low bound of '0' counts as empty for the hint, so the template text shows instead.
    expect(rangeHints(attribute({ value1: '0', value2: '9' }))).toEqual(['公分', '9']);
  });
});

describe('entries', () => {
  it('builds one entry per filled attribute in order, with the range check of the bounds as typed', () => {
    // The last three leave no entry: a select at index 0 still stands on its placeholder, the
    // range at id 16 has no bounds, and the image type is not filterable even with a value.
    const attrs = [
      attribute({ id: 11, value1: '30', value2: '20' }),
      attribute({ id: 12, title: '冠幅', type: 'number', value: '5' }),
      attribute({ id: 13, title: '备注', type: 'string', value: '带土球' }),
      attribute({ id: 14, title: '树形', type: 'select', contents: ['请选择', '全冠', '半冠'], arraysindex: 2 }),
      attribute({ id: 15, title: '形态', type: 'select', contents: ['请选择', '球形'], arraysindex: 0 }),
      attribute({ id: 16, title: '高度', value1: '', value2: '' }),
      attribute({ id: 17, title: '实拍图', type: 'image', value: 'x' }),
    ];
    const outcome = buildEntries(attrs);
    // The reversed 30 to 20 is not a refusal at this stage; it passes as an entry with a rule, and
    // the page must verify the rules before it stores anything.
    expect(outcome.refusal).toBe('');
    // Number and string attributes both turn into the type 'text', with the value kept only inside
    // the `screen` text after the colon.
    expect(outcome.entries).toEqual([
      { id: 11, screen: '胸径:30-20', type: 'screen', value1: '30', value2: '20' },
      { id: 12, screen: '冠幅:5', type: 'text' },
      { id: 13, screen: '备注:带土球', type: 'text' },
      { id: 14, screen: '树形:半冠', type: 'select', arraysindex: 2 },
    ]);
    // Only the range yields a rule; the other filled attributes have nothing to compare.
    expect(outcome.rules).toEqual([{ value: ['30', '20'], type: 7, title: '胸径尺寸有误' }]);
  });

  it.each([',', ':'])('refuses a text holding %j, which would split the filter', (separator) => {
    const outcome = buildEntries([attribute({ title: '产地', type: 'text', value: `四川${separator}温江` })]);
    // A refusal empties entries and rules as well, so no partial filter can be handed back.
    expect(outcome).toEqual({ entries: [], rules: [], refusal: '产地不能包含“,”或“:”' });
  });
});

describe('readers', () => {
  // Only known keys with plain values survive. In the second case the nested cate_id, the unknown
  // page and the `__proto__` key are dropped, and is_handle stays. Text that is no JSON object
  // gives an empty condition instead of an error.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    [
      'the keys in the hall order',
      '{"cate_id":3,"city":"全国","search":"a&b","search_type":1,"lon":"1","lat":"2"}',
      { cate_id: 3, city: '全国', search: 'a&b', search_type: 1, lon: '1', lat: '2' },
    ],
    [
      'unknown keys and nested values left out',
      '{"cate_id":{"x":1},"page":9,"is_handle":2,"__proto__":{"a":1}}',
      { is_handle: 2 },
    ],
    ['a broken text', '{"cate_id":', {}],
    ['a list', '[1,2]', {}],
    ['nothing', undefined, {}],
  ])('a condition with %s', (_name, json, expected) => {
    expect(readCondition(json)).toEqual(expected);
  });

  it('reads templates defensively and puts "请选择" before the options of a select', () => {
    // The placeholder shifts the options by one: index 0 means nothing chosen and '全冠' is index 1.
    // Options become text, 5 as '5' and null as ''.
    const attrs = readAttributes({
      getSpecList: [
        { id: 14, title: '树形', type: 'select', contents: ['全冠', 5, null], rule: 'required' },
        'junk',
        null,
      ],
    });
    // The junk rows stay as blank attributes, so the list keeps its length.
    expect(attrs.map((a) => [a.id, a.title, a.type, a.required, a.contents])).toEqual([
      [14, '树形', 'select', true, ['请选择', '全冠', '5', '']],
      ['', '', '', false, []],
      ['', '', '', false, []],
    ]);
    // Templates that are not a list read as none, as does a null reply.
    expect(readAttributes({ getSpecList: 'x' })).toEqual([]);
    expect(readAttributes(null)).toEqual([]);
  });

  it('reads stored entries: anything but a list is none, and broken entries are left out', () => {
    // Undefined, not an empty list, so a caller can tell unusable storage from a filter that was
    // cleared.
    expect(readFilterEntries('x')).toBeUndefined();
    // Of the three, only null is left out. The second is repaired: its object id becomes '', 5
    // becomes '5' and the unknown type becomes 'text'. In the third the negative index '-2'
    // becomes 0.
    expect(
      readFilterEntries([
        null,
        { id: { a: 1 }, screen: 5, type: 'bogus' },
        { id: 3, type: 'select', arraysindex: '-2' },
      ]),
    ).toEqual([
      { id: '', screen: '5', type: 'text' },
      { id: 3, screen: '', type: 'select', arraysindex: 0 },
    ]);
  });
});

describe('restore', () => {
  it('brings back bounds and options by exact id; text inputs come back empty, a number one as text', () => {
    const attrs = [
      attribute({ id: 11 }),
      attribute({ id: 12, title: '冠幅', type: 'number' }),
      attribute({ id: 14, title: '树形', type: 'select', contents: ['请选择', '全冠'] }),
      attribute({ id: 15, title: '形态', type: 'select', contents: ['请选择', '球形'] }),
    ];
    // The last id is the text '15' while its attribute has the number 15. They do not match, so
    // that select stays at index 0.
    restore(attrs, [
      { id: 11, screen: '胸径:10-20', type: 'screen', value1: '10', value2: '20' },
      { id: 12, screen: '冠幅:5', type: 'text' },
      { id: 14, screen: '树形:全冠', type: 'select', arraysindex: 1 },
      { id: '15', screen: '形态:球形', type: 'select', arraysindex: 1 },
    ]);
    // Restoring changes the attributes in place. The number attribute takes the type 'text' from
    // its entry, yet its value stays empty: the 5 in '冠幅:5' is not parsed back out.
    expect(attrs.map((a) => [a.type, a.value, a.value1, a.value2, a.arraysindex])).toEqual([
      ['screen', '', '10', '20', 0],
      ['text', '', '', '', 0],
      ['select', '', '', '', 1],
      ['select', '', '', '', 0],
    ]);
  });
});
