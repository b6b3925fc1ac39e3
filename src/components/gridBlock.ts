// One block of a BlockGrid: its entries while it is near the screen, else an empty
// box of the height it last had, so nothing around it moves. Each block follows its
// own distance to the screen, so a block coming near redraws that block alone.
import { defineComponent, h, onMounted, onUnmounted, ref, type VNode } from 'vue';

export type DrawEntry = (scope: { item: unknown; index: number }) => VNode[];

/** Tells blocks whether they are near the screen, with their height when they leave it. */
export interface NearWatch {
  watch(el: Element, onChange: (near: boolean, height: number) => void): void;
  unwatch(el: Element): void;
}

/**
 * One observer for the blocks of a grid, made when the first block is watched, on the
 * scroll box the grid is in (`scrollBox`): a margin counts only around the observer's
 * own root, and the page scrolls in a box of its own.
 */
export function createNearWatch(scrollBox: () => Element | null | undefined): NearWatch | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  const listeners = new Map<Element, (near: boolean, height: number) => void>();
  let observer: IntersectionObserver | undefined;
  const observe = () =>
    (observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries)
          listeners.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height);
      },
      // A block more than a screen and a half above or below is far.
      { root: scrollBox() ?? null, rootMargin: '150% 0px' },
    ));
  return {
    watch(el, onChange) {
      listeners.set(el, onChange);
      observe().observe(el);
    },
    unwatch(el) {
      listeners.delete(el);
      observer?.unobserve(el);
    },
  };
}

interface GridBlockProps {
  items: unknown[];
  /** The index of the block's first entry in the whole list. */
  start: number;
  /** Drawn whatever its distance (a short grid). */
  keep: boolean;
  draw: DrawEntry;
  near?: NearWatch;
}

export default defineComponent<GridBlockProps>(
  (props) => {
    const root = ref<Element>();
    const far = ref(false);
    const height = ref(0);
    onMounted(() =>
      props.near?.watch(root.value!, (near, box) => {
        if (!near && !far.value) height.value = box;
        far.value = !near;
      }),
    );
    onUnmounted(() => root.value && props.near?.unwatch(root.value));
    return () =>
      props.keep || !far.value
        ? h(
            'div',
            { ref: root, class: 'block-grid__block' },
            props.items.flatMap((item, i) => props.draw({ item, index: props.start + i })),
          )
        : h('div', {
            ref: root,
            class: 'block-grid__block block-grid__block--far',
            style: { height: `${height.value}px` },
          });
  },
  { name: 'GridBlock', props: ['items', 'start', 'keep', 'draw', 'near'] },
);
