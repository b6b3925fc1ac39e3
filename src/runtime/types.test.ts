// What the type check must refuse in a page. The checks are the `@ts-expect-error`
// lines: vue-tsc fails when one of them compiles.
import { expect, it } from 'vitest';
import { definePage } from './page';
import { shape, text } from '../common/read';

const readShop = shape({ shop_name: text });

export const page = definePage({
  view: () => Promise.reject(new Error('no views in logic tests')),
  state: () => ({ cate: '3', name: '' }),
  computed: {
    title(): string {
      return `${this.state.name}的店铺`;
    },
  },
  fields: () => ({ sending: false }),
  lists: {
    goods: {
      endpoint: 'homecategoodslist',
      params: (page) => ({ cate_id: page.state.cate }),
      read: (reply) => [text(reply.title)],
    },
  },
  onLoad() {
    // @ts-expect-error a path that is not a route of the route table
    void this.nav.navigate('/home/index/supplydetial');
    void this.nav.navigate('/home/index/supplydetail', { id: 1 });
    void this.nav.navigate('/home/index/supplydetail?id=1');

    this.$api.get('shopinfo', {}).then((data) => {
      // @ts-expect-error a reply read without a reader is unknown
      this.state.name = data.shop_name;
    });
    this.$api.get('shopinfo', {}, readShop).then((shop) => {
      this.state.name = shop.shop_name;
    });

    // @ts-expect-error a stored key that is not declared
    this.stored.get('tokne');
    const token: string = this.stored.get('token');

    // @ts-expect-error a list the page does not declare
    void this.lists.other;
    const items: string[] = this.lists.goods.items;
    const title: string = this.computed.title;
    this.fields.sending = true;
    void [token, items, title];
  },
});

it('the page above compiles', () => {
  expect(typeof page.onLoad).toBe('function');
});
