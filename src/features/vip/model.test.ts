/*
 * Checks the membership readers and the choices built on them without opening a page: malformed
 * replies must still give complete records, and a plan that cannot be paid must come out as no
 * plan at all.
 */
import { describe, expect, it } from 'vitest';
import { cardLook, chosenPlan, forPoints, readLevelDetail, readSummary } from './model';

describe('membership readers', () => {
  // An entry that is no record is not dropped: [null, 3] still gives two memberships, with empty
  // fields.
  it.each([
    ['nothing', undefined, 0],
    ['a list that is not one', { memberList: '黄金会员' }, 0],
    ['entries that are not records', { memberList: [null, 3] }, 2],
  ])('a summary of %s reads without failing', (_, data, held) => {
    const summary = readSummary(data);
    expect(summary.memberList).toHaveLength(held);
    expect(summary.book).toEqual([]);
  });

  it.each([
    [2, 'gold'],
    [3, 'diamond'],
    [1, 'other'],
    [4, 'other'],
    [0, 'other'],
  ])('level %i has the %s look', (level, look) => expect(cardLook(level)).toBe(look));

  const plan = { id: 101, name: '月卡', money: '30.00', integral: 300 };
  it.each([
    ['the empty record before the reply', undefined, 0, undefined, false],
    ['a level without plans', { selectcard: [] }, 0, undefined, false],
    ['a placeholder plan with empty fields', { selectcard: [{ id: '', name: '', money: '' }] }, 0, undefined, false],
    ['a plan without a price', { selectcard: [{ ...plan, money: '' }] }, 0, undefined, false],
    ['a plan for points', { selectcard: [plan] }, 0, '101', true],
    ['a plan for money only', { selectcard: [{ ...plan, integral: '0' }] }, 0, '101', false],
    ['an index past the plans', { selectcard: [plan] }, 1, undefined, false],
  ])('%s', (_, data, index, chosen, points) => {
    // The plan passes through the reader first, so the id sent as the number 101 comes back as
    // '101', and integral '0' becomes 0, which offers no exchange.
    const picked = chosenPlan(readLevelDetail(data), index);
    expect(picked?.id).toBe(chosen);
    expect(forPoints(picked)).toBe(points);
  });
});
