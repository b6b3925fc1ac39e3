// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import GoodsCard from './GoodsCard.vue';
import SupplyCard from './SupplyCard.vue';
import { toSupplyCard } from './hallCards';
import { toGoodsCard } from './goodsCard';

/**
 * Checks what a goods card draws from a server listing and that cards open by keyboard. One
 * listing serves the tests: `card` lays a case's overrides over it, converts the result with
 * `toGoodsCard` and mounts the card. The keyboard cases also send the listing through
 * `toSupplyCard` into a hall card.
 */
const listing = {
  id: 7,
  title: '精品丛生桂花',
  image: 'https://img.example/osmanthus.png',
  video_path: ['https://img.example/osmanthus.mp4'],
  money: '0.00',
  unit: '棵',
  view: 120,
  city: '成都市',
  cityname: '四川省成都市温江区',
  distance: 0,
  call_num: 3,
  updatetime: '刚刚',
  mimage: '',
  credit_value: 98,
  realname: '实',
  enterprise: '',
};

/**
 * Overrides are raw server fields and are spread last, so they win over the listing before it is
 * converted; `props` go to the component untouched.
 */
const card = (overrides: Record<string, unknown> = {}, props: Record<string, unknown> = {}) =>
  mount(GoodsCard, { props: { goods: toGoodsCard({ ...listing, ...overrides }), ...props } });

/**
 * Folds each run of white space into one space, so line breaks in the markup cannot split an
 * expected text.
 */
const text = (wrapper: ReturnType<typeof card>) => wrapper.text().replace(/\s+/g, ' ');

describe('supply goods card', () => {
  it.each([
    ['a grid card', { priceSeparator: ' / ' }, '电话询价'],
    ['a hot goods card', { priceOnRequest: false }, '￥0.00/棵'],
  ])('%s prices "0.00" as %s', (_case, props, price) => {
    expect(card({}, props).find('[data-testid=price-line]').text()).toBe(price);
  });

  it('shows a priced listing with its unit', () => {
    expect(card({ money: '680.00' }, { priceSeparator: ' / ' }).find('[data-testid=price-line]').text()).toBe(
      '￥680.00 / 棵',
    );
  });

  it.each([
    ['videos and a picture', {}, 'img'],
    ['videos and no picture', { image: '' }, 'video'],
    ['neither', { image: '', video_path: [] }, '.goods-card__picture--empty'],
  ])('with %s shows %s', (_case, overrides, selector) => {
    expect(card(overrides).find(`.goods-card__media ${selector}`).exists()).toBe(true);
  });

  it('keeps a video-only listing a picture where the list draws no video', () => {
    expect(card({ image: '' }, { videoFrame: false }).find('video, iframe').exists()).toBe(false);
  });

  it('draws the badge row, the place and the lines the list asks for', () => {
    const wrapper = card(
      { distance: '3.2', enterprise: 1 },
      { showDistance: true, showCalls: true, place: 'cityname', tag: '热门' },
    );
    expect(wrapper.find('[data-testid=merchant-badges]').text().replace(/\s+/g, '')).toBe('信98实企');
    expect(text(wrapper)).toContain('热门');
    expect(text(wrapper)).toContain('四川省成都市温江区');
    expect(text(wrapper)).toContain('3.2km');
    expect(text(wrapper)).toContain('通话3次');
    expect(text(wrapper)).toContain('120人查看');
  });

  // The number 0 means no distance, but the text "0" is shown as "0km". For an empty text the
  // search is for a bare "km", so that row also proves no unit is left behind.
  it.each([
    [0, false],
    ['', false],
    [null, false],
    ['0', true],
  ])('with the distance %j shows a distance: %s', (distance, shown) => {
    expect(text(card({ distance }, { showDistance: true })).includes(`${String(distance)}km`)).toBe(shown);
  });

  it('shows server text as text', () => {
    const wrapper = card({ title: '<img src=x onerror=alert(1)>' });
    expect(wrapper.find('.goods-card__title').text()).toBe('<img src=x onerror=alert(1)>');
    // The one image is the listing's own picture; a second would mean the title had been read as
    // markup.
    expect(wrapper.findAll('img')).toHaveLength(1);
  });
});

describe('goods cards by keyboard', () => {
  it.each([
    ['the supply goods card', () => card()],
    ['a hall card', () => mount(SupplyCard, { props: { goods: toSupplyCard(listing), variant: 'supply' } })],
  ])('%s takes the focus as a link and opens on Enter, once', async (_name, mountCard) => {
    // The table holds functions, so a card is mounted only when its own case runs.
    const wrapper = mountCard();
    const stop = wrapper.find('[role=link]');
    expect(stop.attributes('tabindex')).toBe('0');
    expect(stop.text()).toContain('精品丛生桂花');
    await stop.trigger('keyup', { key: 'Enter' });
    expect(wrapper.emitted('open')).toHaveLength(1);
  });
});
