// One block of a BlockGrid: a few rows of entries, drawn as a component of its own so
// that a block whose entries stay the same is not drawn again when the grid changes.
import { defineComponent, h, type VNode } from 'vue';

export type DrawEntry = (scope: { item: unknown; index: number }) => VNode[];

interface GridBlockProps {
  items: unknown[];
  /** The index of the block's first entry in the whole list. */
  start: number;
  draw: DrawEntry;
}

export default defineComponent<GridBlockProps>(
  (props) => () =>
    h(
      'div',
      { class: 'block-grid__block' },
      props.items.flatMap((item, i) => props.draw({ item, index: props.start + i })),
    ),
  { name: 'GridBlock', props: ['items', 'start', 'draw'] },
);
