/*
 * Checks the pure range arithmetic of a long grid without drawing anything. Every case but the one
 * for unmeasured blocks shares one table of tops, 0, 110, 220 up to 1100, so the expected ranges
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { blockTops, blocksIn, nextRange, type BlockRange } from './gridWindow';

// Ten blocks of 100 px with 10 px between them: block i reaches from 110·i to 110·i + 100.
const tops = blockTops(
  Array.from({ length: 10 }, () => 100),
  10,
  0,
);
const range = (first: number, end: number): BlockRange => ({ first, end });

describe('grid window', () => {
  // An empty range still has a position: for 101 to 109, block 0 ends at 100 and block 1 starts at
  // 110, which gives first 1 and end 1.
  it.each([
    ['a band inside one block', 120, 150, range(1, 2)],
    ['a band across a gap', 150, 230, range(1, 3)],
    ['a band inside a gap', 101, 109, range(1, 1)],
    ['a band above the grid', -300, -10, range(0, 0)],
    ['a band below the grid', 2000, 2500, range(10, 10)],
  ])('finds the blocks in %s', (_, from, to, expected) => {
    expect(blocksIn(tops, 10, from, to)).toEqual(expected);
  });

  it('takes a block never measured at the estimate', () => {
    expect(blockTops([100, undefined, 50], 10, 80)).toEqual([0, 110, 200, 260]);
  });

  // In the case of the nearer side, the range 3 to 6 starts at 330, 230 px above the screen top
  // 560, and block 6 starts at 660, 70 px below its bottom 590, so block 6 is added.
  it.each([
    // drawn, need, keep, screen top..bottom, grow, next
    ['lets go of blocks beyond what it keeps', range(0, 8), range(4, 5), range(2, 7), [450, 540], false, range(2, 7)],
    ['draws the screen at once after a jump', range(0, 3), range(7, 9), range(5, 10), [800, 900], true, range(7, 9)],
    [
      'grows by nothing in the frame the screen needed a block',
      range(4, 6),
      range(5, 7),
      range(3, 9),
      [600, 700],
      true,
      range(4, 7),
    ],
    ['grows on the side nearer the screen', range(3, 6), range(4, 5), range(1, 9), [560, 590], true, range(3, 7)],
    ['starts below a screen above the grid', range(0, 0), range(0, 0), range(0, 3), [-300, -10], true, range(0, 1)],
    [
      'starts above a screen below the grid',
      range(0, 0),
      range(10, 10),
      range(8, 10),
      [1200, 1400],
      true,
      range(9, 10),
    ],
  ] as const)('%s', (_, drawn, need, keep, [top, bottom], grow, expected) => {
    expect(nextRange(drawn, need, keep, tops, { top, bottom }, grow)).toEqual(expected);
  });
});
