// One block of a BlockGrid: its entries while it is near the screen, else an empty
// box of the height it last had, so nothing around it moves.
import { defineComponent, h, type PropType, type VNode } from 'vue';

export type DrawEntry = (scope: { item: unknown; index: number }) => VNode[];

export default defineComponent({
  name: 'GridBlock',
  props: {
    items: { type: Array as PropType<unknown[]>, required: true },
    /** The index of the block's first entry in the whole list. */
    start: { type: Number, required: true },
    near: { type: Boolean, required: true },
    /** The height the block had when it was last drawn, in px. */
    height: { type: Number, default: 0 },
    draw: { type: Function as PropType<DrawEntry>, required: true },
  },
  setup(props) {
    return () =>
      props.near
        ? h(
            'div',
            { class: 'block-grid__block' },
            props.items.flatMap((item, i) => props.draw({ item, index: props.start + i })),
          )
        : h('div', { class: 'block-grid__block block-grid__block--far', style: { height: `${props.height}px` } });
  },
});
