// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import BlockGrid from './BlockGrid.vue';

/**
 * The layout jsdom lacks: the page's scroll box is `screen` px high and scrolled to
 * `scrollTop`, every block is `blockHeight` px high, and frames run when the test says.
 */
const layout = { screen: 280, scrollTop: 0, blockHeight: 345.5 };
let frames: FrameRequestCallback[] = [];

function fakeLayout() {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('page-scroll') ? layout.screen : 0;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const box = (top: number, height: number) => ({ top, height }) as DOMRect;
    if (this.classList.contains('block-grid')) return box(-layout.scrollTop, 0);
    if (this.classList.contains('block-grid__block')) return box(0, layout.blockHeight);
    return box(0, this.classList.contains('page-scroll') ? layout.screen : 0);
  });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
}

/** Scrolls the page's box, as a person would. */
async function scrollTo(top: number) {
  layout.scrollTop = top;
  wrapper!.find('.page-scroll').element.dispatchEvent(new Event('scroll'));
  await nextTick();
}

/** Runs the frames the grid asked for, `count` of them or until it asks for none. */
async function runFrames(count = 1000) {
  for (let i = 0; i < count && frames.length; i++) {
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
    await nextTick();
  }
}

let wrapper: VueWrapper | undefined;
let draws: string[];
beforeEach(() => {
  Object.assign(layout, { screen: 280, scrollTop: 0, blockHeight: 345.5 });
  frames = [];
  fakeLayout();
  draws = [];
});
afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function mountGrid(count: number, whole = 4) {
  const state = reactive({ items: Array.from({ length: count }, (_, i) => ({ id: `g${i}`, title: `货品${i}` })) });
  const Host = defineComponent(
    () => () =>
      h('div', { class: 'page-scroll' }, [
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
      ]),
  );
  wrapper = mount(Host);
  return { state, grid: wrapper };
}

const cards = () => wrapper!.findAll('.card').map((card) => card.text());

describe('block grid', () => {
  it('draws a block far from the screen as an empty box of its height, and its entries again when it comes near', async () => {
    mountGrid(12);
    expect(cards()).toHaveLength(12);
    // The first block is more than a screen and a half above the screen.
    await scrollTo(800);
    expect(cards()).toEqual(['货品4', '货品5', '货品6', '货品7', '货品8', '货品9', '货品10', '货品11']);
    expect(wrapper!.find('.block-grid__block--far').attributes('style')).toContain('height: 345.5px');

    await scrollTo(0);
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
    layout.blockHeight = 300;
    await scrollTo(800);
    expect(cards()).toHaveLength(8);
  });
});

describe('a long block grid', () => {
  const titles = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `货品${from + i}`);
  const standIns = () => wrapper!.findAll('.block-grid__block--far').map((box) => box.attributes('style'));

  it.each([200, 2000])(
    'draws the same blocks around the screen in a %i-entry grid, the rest as boxes of their heights',
    async (count) => {
      mountGrid(count);
      await nextTick();
      // Into block 30 (entries 120–123): the block on the screen comes at once, then one more a frame.
      await scrollTo(30 * 345.5 + 10);
      expect(cards()).toEqual(titles(120, 124));
      const drawn = [cards().length];
      while (frames.length) {
        await runFrames(1);
        drawn.push(cards().length);
      }
      expect(drawn.slice(1).every((n, i) => n - drawn[i]! <= 4)).toBe(true);
      // A screen and a half above and below: blocks 28 to 32.
      expect(cards()).toEqual(titles(112, 132));
      expect(standIns()).toEqual([`height: ${28 * 345.5}px;`, `height: ${(count / 4 - 33) * 345.5}px;`]);
    },
  );

  it('draws what comes in at the end a block a frame, each where the blocks before it end', async () => {
    const { state } = mountGrid(40);
    await scrollTo(9 * 345.5 + 10);
    await runFrames();
    draws = [];
    state.items.push(...Array.from({ length: 20 }, (_, i) => ({ id: `g${40 + i}`, title: `货品${40 + i}` })));
    await nextTick();
    expect(draws.length).toBeLessThanOrEqual(4);
    await runFrames();
    // The screen is in block 9: blocks 7 to 11 are drawn, and the three blocks after them stand as one box.
    expect(cards()).toEqual(titles(28, 48));
    expect(standIns()).toEqual([`height: ${7 * 345.5}px;`, `height: ${3 * 345.5}px;`]);
  });
});
