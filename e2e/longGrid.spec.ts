import { expect, test, topPage } from './fixtures';

// A home grid of six pages of twenty: past its third page only the blocks near the
// screen are drawn, so paging and the way back up run on blocks that come and go.
const PAGES = 6;
const PICTURES = ['osmanthus', 'ginkgo', 'maple', 'cherry', 'pine'];
const gridPage = (n: number) => ({
  code: 1,
  data: {
    total_page: PAGES,
    list: Array.from({ length: 20 }, (_, k) => {
      const i = (n - 1) * 20 + k;
      return {
        id: 90001 + i,
        title: `长列表第${i + 1}号`,
        image: `/static/img/home/goods-${PICTURES[i % PICTURES.length]}.jpg`,
        video_path: [],
        money: `${100 + i}.00`,
        unit: '棵',
        view: i,
        cityname: '四川省成都市温江区',
        call_num: i % 5,
        updatetime: '今天 09:12',
        mimage: '',
        credit_value: 80,
        realname: i % 2 ? '实' : '',
        enterprise: '',
      };
    }),
  },
});

interface Pass {
  /** Each card's title with its top in the scroll box's content, as first seen. */
  places: Record<string, number>;
  /** Frames in which a box standing for blocks lay on the screen. */
  blank: number;
  /** The fewest and most cards drawn at once in the pass. */
  cards: [number, number];
}

test('a long grid pages on as it is scrolled, and shows the same entries in the same places on the way back up', async ({
  page,
  openApp,
  scenario,
}) => {
  await scenario.script(
    'homecategoodslist',
    Array.from({ length: PAGES }, (_, i) => gridPage(i + 1)),
  );
  await openApp();
  await page.getByTestId('home-advert-close').click();
  const home = topPage(page);
  const cards = home.getByTestId('home-grid').getByTestId('goods-card');
  await expect(cards.first()).toContainText('长列表第1号');

  // Scrolls 150 px a frame to the end (waiting at the bottom for each next page) or back to the top,
  // reading every frame what lies where.
  const pass = (down: boolean): Promise<Pass> =>
    home.locator('.page-scroll').evaluate(async (box, down) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const result: Pass = { places: {}, blank: 0, cards: [Infinity, 0] };
      const started = performance.now();
      let still = 0;
      while (performance.now() - started < 25_000) {
        box.scrollTop += down ? 150 : -150;
        await frame();
        const screen = box.getBoundingClientRect();
        for (const stand of box.querySelectorAll('.block-grid__block--far')) {
          const { top, bottom } = stand.getBoundingClientRect();
          if (bottom > screen.top + 1 && top < screen.bottom - 1) result.blank++;
        }
        const drawn = box.querySelectorAll('[data-testid="home-grid"] [data-testid="goods-card"]');
        result.cards = [Math.min(result.cards[0], drawn.length), Math.max(result.cards[1], drawn.length)];
        for (const card of drawn) {
          const title = card.querySelector('.goods-card__title')!.textContent!;
          result.places[title] ??= card.getBoundingClientRect().top - screen.top + box.scrollTop;
        }
        const atEnd = down
          ? box.scrollTop + box.clientHeight >= box.scrollHeight - 1 &&
            !!box.querySelector('[data-testid="home-end"] .list-end__line')
          : box.scrollTop <= 0;
        if (atEnd && ++still > 10) break;
      }
      return result;
    }, down);

  const downwards = await pass(true);
  await expect(home.getByTestId('home-end')).toContainText('没有更多了');
  // Every page was asked for once, in order, the later ones after only part of the grid was drawn.
  const pages = (await scenario.requests()).filter((r) => r.endpoint === 'homecategoodslist').map((r) => r.params.page);
  expect(pages).toEqual(Array.from({ length: PAGES }, (_, i) => String(i + 1)));
  expect(downwards.cards[1]).toBeLessThan(60);
  expect(downwards.blank).toBe(0);

  const upwards = await pass(false);
  expect(upwards.blank).toBe(0);
  expect(Object.keys(upwards.places).sort()).toEqual(Object.keys(downwards.places).sort());
  expect(Object.keys(upwards.places)).toHaveLength(PAGES * 20);
  const moved = Object.entries(upwards.places).filter(([title, top]) => Math.abs(top - downwards.places[title]!) > 1);
  expect(moved).toEqual([]);
  // The way back up asked for nothing more.
  expect((await scenario.requests()).filter((r) => r.endpoint === 'homecategoodslist')).toHaveLength(PAGES);
});
