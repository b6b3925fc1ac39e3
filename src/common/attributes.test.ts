/*
 * Follows goods attributes from a category's raw template, through a filled form, to the attribute
 * text or the message that refuses it. The helpers build a form from a few named values and run
 * the rules with the real `ruleFailure`, so both modules are tested together. The remaining cases
 * cover malformed templates and the prompts of a range's two inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyInput,
  rangePrompts,
  readAttributeTemplates,
  releaseAttributes,
  SEPARATOR_REFUSED,
  type AttributeInput,
} from './attributes';
import { ruleFailure, type VerifyRule } from './verify';

/**
 * Mixes required and optional rows. The "date" row has a type the module doesn't handle: although
 * required, it neither blocks the form nor adds to any expected text.
 */
const template = readAttributeTemplates([
  { id: 1, title: '高度', type: 'screen', rule: 'required', contents: ['最低', '最高'] },
  { id: 2, title: '品种', type: 'string', rule: 'required' },
  { id: 3, title: '树形', type: 'select', rule: '', contents: ['全冠', '半冠'] },
  { id: 4, title: '产地', type: 'text', rule: '' },
  { id: 5, title: '胸径', type: 'screen', rule: '', contents: ['最小', '最大'] },
  { id: 6, title: '出圃日期', type: 'date', rule: 'required' },
]);

type Fill = Partial<Record<string, Partial<Pick<AttributeInput, 'value' | 'lower' | 'upper' | 'index'>>>>;

/**
 * Values are looked up by row title and laid over an empty input, so a title missing from `fill`
 * leaves its row untouched: blank, or on the first option for a select.
 */
function form(fill: Fill, rows = template): AttributeInput[] {
  return rows.map((row) => ({ ...emptyInput(row), ...fill[row.title] }));
}

/** Runs the rules as the utilities do, keeping the text of the first failure. */
function release(inputs: AttributeInput[]) {
  let failure = '';
  // Stops at the first failing rule, so the expected message also depends on the rules keeping
  // template order.
  const verify = (rules: VerifyRule[]) => {
    for (const rule of rules) {
      const text = ruleFailure(rule);
      if (text !== undefined) {
        failure = text;
        return false;
      }
    }
    return true;
  };
  const outcome = releaseAttributes(inputs, verify);
  // A separator refusal brings its own message, while a failed rule leaves the message empty, so
  // the text kept by `verify` is used instead.
  return outcome.ok ? { text: outcome.text } : { refused: outcome.message || failure };
}

/**
 * Fills the one required text row, so that cases about the height range fail or pass on the range
 * alone.
 */
const filled: Fill = { 品种: { value: '金桂' } };

describe('attribute text', () => {
  // Ranges are normalised before the checks: an upper bound of 80 alone becomes 80-80, while a
  // lone 0 counts as not given, leaves both bounds empty and is refused as missing. Normalising
  // keeps the text as typed, so 12.9 and 12.1, which share the whole number 12, pass the order
  // check and come out unchanged. The untouched select adds its first option to every accepted
  // text.
  it.each<[string, Fill, { text: string } | { refused: string }]>([
    [
      'only the upper bound fills both',
      { ...filled, 高度: { upper: '80' } },
      { text: '高度:80-80,品种:金桂,树形:全冠' },
    ],
    [
      'only the lower bound fills both',
      { ...filled, 高度: { lower: '120' } },
      { text: '高度:120-120,品种:金桂,树形:全冠' },
    ],
    [
      'a lower bound above the upper one',
      { ...filled, 高度: { lower: '100', upper: '80' } },
      { refused: '高度尺寸有误' },
    ],
    ['a lower bound of 0 and no upper one', { ...filled, 高度: { lower: '0' } }, { refused: '请输入高度' }],
    ['bounds that are not numbers', { ...filled, 高度: { lower: 'abc', upper: '-5' } }, { refused: '请输入高度' }],
    ['a required text left empty', { 高度: { lower: '1', upper: '2' } }, { refused: '请输入品种' }],
    [
      'equal whole-number parts pass the order check',
      { ...filled, 高度: { lower: '12.9', upper: '12.1' } },
      { text: '高度:12.9-12.1,品种:金桂,树形:全冠' },
    ],
    [
      'a chosen option, optional text and an optional range',
      {
        ...filled,
        高度: { lower: '100', upper: '120' },
        树形: { index: 1 },
        产地: { value: '温江' },
        胸径: { upper: '8' },
      },
      { text: '高度:100-120,品种:金桂,树形:半冠,产地:温江,胸径:8-8' },
    ],
    [
      'an optional range with its bounds the wrong way round',
      { ...filled, 高度: { lower: '1', upper: '2' }, 胸径: { lower: '9', upper: '3' } },
      { refused: '胸径尺寸有误' },
    ],
    ['a comma in a value', { 品种: { value: '金桂,丹桂' }, 高度: { upper: '1' } }, { refused: SEPARATOR_REFUSED }],
    [
      'a full-width colon in a value',
      { 品种: { value: '金桂：丹桂' }, 高度: { upper: '1' } },
      { refused: SEPARATOR_REFUSED },
    ],
  ])('%s', (_case, fill, expected) => {
    expect(release(form(fill))).toEqual(expected);
  });

  it('joins a text part and a range part as typed', () => {
    const rows = readAttributeTemplates([
      { title: '冠幅', type: 'number', rule: 'required' },
      { title: '高度', type: 'screen', rule: 'required', contents: ['', ''] },
    ]);
    expect(release(form({ 冠幅: { value: '5' }, 高度: { lower: '100', upper: '120' } }, rows))).toEqual({
      text: '冠幅:5,高度:100-120',
    });
  });

  it('confirms an empty template, and a form of optional rows left empty, with an empty text', () => {
    expect(release([])).toEqual({ text: '' });
    // Neither row is a select, because an untouched select would still add its first option and
    // the text wouldn't be empty.
    const optional = readAttributeTemplates([
      { title: '密度', type: 'number', rule: '' },
      { title: '产地', type: 'text', rule: '' },
    ]);
    expect(release(form({}, optional))).toEqual({ text: '' });
  });

  it('reads hostile templates without throwing', () => {
    // A value that isn't a list gives no rows, but a null inside a list still gives a blank row,
    // so positions are kept. A numeric title becomes text, while an array as type and a string as
    // contents are read as empty.
    expect(readAttributeTemplates({ title: 'x' })).toEqual([]);
    expect(readAttributeTemplates([null, { title: 7, type: ['select'], contents: 'a' }])).toEqual([
      { id: '', title: '', type: '', required: false, contents: [] },
      { id: '', title: '7', type: '', required: false, contents: [] },
    ]);
  });

  // A single usable bound prompts both inputs with its own value. In the last case neither 0 nor
  // -1 counts as given, so the template's prompts stay.
  it.each([
    ['', '', ['最低', '最高']],
    ['', '80', ['80', '80']],
    ['30', '', ['30', '30']],
    ['0', '-1', ['最低', '最高']],
  ])('prompts the bounds %j and %j', (lower, upper, [low, high]) => {
    expect(rangePrompts({ lower, upper, contents: ['最低', '最高'] })).toEqual({ lower: low, upper: high });
  });
});
