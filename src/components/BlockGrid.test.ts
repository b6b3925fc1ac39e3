// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import BlockGrid from './BlockGrid.vue';

/** An observer the test moves by hand: `show(i, false, height)` takes the i-th block watched away from the screen. */
class TestObserver {
  static last: TestObserver;
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    TestObserver.last = this;
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve(el: Element) {
    this.targets.splice(this.targets.indexOf(el), 1);
  }
  disconnect() {}
  show(index: number, near: boolean, height = 0) {
    const target = this.targets[index]!;
    const entry = { target, isIntersecting: near, boundingClientRect: { height } };
    this.callback([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

let wrapper: VueWrapper | undefined;
let draws: string[];
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', TestObserver);
  draws = [];
});
afterEach(() => {
  wrapper?.unmount();
  vi.unstubAllGlobals();
});

function mountGrid(count: number, whole = 4) {
  const state = reactive({ items: Array.from({ length: count }, (_, i) => ({ id: `g${i}`, title: `货品${i}` })) });
  const Host = defineComponent(
    () => () =>
      h(
        BlockGrid,
        { items: state.items, blockSize: 4, whole },
        {
          default: ({ item }: { item: { id: string; title: string } }) => {
            draws.push(item.id);
            return [h('p', { key: item.id, class: 'card' }, item.title)];
          },
        },
      ),
  );
  wrapper = mount(Host);
  return { state, grid: wrapper };
}

const cards = () => wrapper!.findAll('.card').map((card) => card.text());

describe('block grid', () => {
  it('draws a block far from the screen as an empty box of its height, and its entries again when it comes near', async () => {
    mountGrid(12);
    expect(cards()).toHaveLength(12);
    TestObserver.last.show(0, false, 345.5);
    await nextTick();
    expect(cards()).toEqual(['货品4', '货品5', '货品6', '货品7', '货品8', '货品9', '货品10', '货品11']);
    expect(wrapper!.find('.block-grid__block--far').attributes('style')).toContain('height: 345.5px');

    TestObserver.last.show(0, true);
    await nextTick();
    expect(cards()[0]).toBe('货品0');
    expect(wrapper!.find('.block-grid__block--far').exists()).toBe(false);
  });

  it('draws only the last block again when entries are added, and every block when the list is replaced', async () => {
    const { state } = mountGrid(6);
    draws = [];
    state.items.push({ id: 'g6', title: '货品6' }, { id: 'g7', title: '货品7' }, { id: 'g8', title: '货品8' });
    await nextTick();
    expect(draws).toEqual(['g4', 'g5', 'g6', 'g7', 'g8']);
    expect(cards()).toHaveLength(9);

    draws = [];
    state.items = [{ id: 'n0', title: '新货' }];
    await nextTick();
    expect(draws).toEqual(['n0']);
    expect(cards()).toEqual(['新货']);
  });

  it('redraws an entry changed in place', async () => {
    const { state } = mountGrid(8);
    state.items[5]!.title = '改过的标题';
    await nextTick();
    expect(cards()[5]).toBe('改过的标题');
  });

  it('keeps a grid of up to `whole` entries drawn whole', async () => {
    mountGrid(8, 8);
    TestObserver.last.show(0, false, 300);
    await nextTick();
    expect(cards()).toHaveLength(8);
  });
});
