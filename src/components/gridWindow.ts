// Which blocks of a long grid are drawn. Offsets are in the grid's own pixels, from
// its top; a block's height is what it measured when last drawn. The blocks that are
// not drawn are stood for by an empty box of their height, so the drawn blocks stay
// where they would be if every block were drawn.

/** Blocks `first` up to (not including) `end`. */
export interface BlockRange {
  first: number;
  end: number;
}

/**
 * The top of every block and, last, the end of the grid plus one gap: block `i`
 * reaches from `tops[i]` to `tops[i + 1] - gap`. A block not measured yet counts
 * as `estimate` high.
 */
export function blockTops(heights: readonly (number | undefined)[], gap: number, estimate: number): number[] {
  const tops = [0];
  for (const height of heights) tops.push(tops.at(-1)! + (height ?? estimate) + gap);
  return tops;
}

/** The blocks that reach into the band from `from` to `to` (empty where the band holds no block). */
export function blocksIn(tops: readonly number[], gap: number, from: number, to: number): BlockRange {
  const count = tops.length - 1;
  const first = firstWhere(0, count, (i) => tops[i + 1]! - gap > from);
  return { first, end: firstWhere(first, count, (i) => tops[i]! >= to) };
}

/** The first index from `low` up to `high` for which `test` holds (`high` for none), where it holds for every index after one. */
function firstWhere(low: number, high: number, test: (index: number) => boolean): number {
  while (low < high) {
    const middle = (low + high) >> 1;
    if (test(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The height of the box that stands for blocks `first` to `end`, the gaps between them included. */
export function standInHeight(tops: readonly number[], gap: number, first: number, end: number): number {
  return end > first ? tops[end]! - tops[first]! - gap : 0;
}

const isEmpty = (range: BlockRange) => range.end <= range.first;

/**
 * The blocks to draw next. Drawn blocks within `keep` stay, those beyond it are let
 * go; blocks on the screen (`need`) are drawn at once. With `grow`, when the screen
 * needed no new block, one more block within `keep` is drawn, on the side nearer the
 * screen: a grid fills the distance it keeps a block at a time, one a frame, so no
 * frame draws much more than a block. The range is always one run of blocks.
 */
export function nextRange(
  drawn: BlockRange,
  need: BlockRange,
  keep: BlockRange,
  tops: readonly number[],
  view: { top: number; bottom: number },
  grow: boolean,
): BlockRange {
  const kept = { first: Math.max(drawn.first, keep.first), end: Math.min(drawn.end, keep.end) };
  let next: BlockRange;
  if (isEmpty(kept)) next = need;
  else if (isEmpty(need)) next = kept;
  else next = { first: Math.min(kept.first, need.first), end: Math.max(kept.end, need.end) };
  const added = isEmpty(next) ? 0 : next.end - next.first - (isEmpty(kept) ? 0 : kept.end - kept.first);
  if (!grow || added > 0 || isEmpty(keep)) return next;

  if (isEmpty(next)) {
    // Nothing on the screen: start from the kept block nearest to it.
    const first = tops[keep.first]! >= view.bottom ? keep.first : keep.end - 1;
    return { first, end: first + 1 };
  }
  const above = next.first > keep.first ? view.top - tops[next.first]! : Infinity;
  const below = next.end < keep.end ? tops[next.end]! - view.bottom : Infinity;
  if (above === Infinity && below === Infinity) return next;
  return above < below ? { first: next.first - 1, end: next.end } : { first: next.first, end: next.end + 1 };
}
