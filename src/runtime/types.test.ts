// What the type check must refuse in a page. The checks are the `@ts-expect-error`
// lines: vue-tsc fails when one of them compiles.
import { expect, it } from 'vitest';
import { definePage, pageModel, type ContextOf, type ModelContext, type PageContext } from './page';
import { list, shape, text } from '../common/read';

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
  records: {
    shop: { endpoint: 'shopinfo', params: (page) => ({ cate_id: page.state.cate }), read: readShop },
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
    const shopName: string = this.records.shop.value.shop_name;
    // @ts-expect-error a record the page does not declare
    void this.records.other;
    void [token, items, title, shopName];
  },
});

// A model declared once: its helpers are typed without the page, and the page's
// `this` is what they take.
const shopModel = pageModel({
  state: () => ({ cate: '3', name: '' }),
  fields: () => ({ sending: false }),
  lists: {
    goods: {
      endpoint: 'homecategoodslist',
      params: (page) => ({ cate_id: page.state.cate }),
      read: (reply) => list(reply.list).map(text),
    },
  },
});
type Shop = ModelContext<typeof shopModel>;

function shopHelper(page: Shop): string {
  page.fields.sending = true;
  const items: string[] = page.lists.goods.items;
  // @ts-expect-error a list the model does not declare
  void page.lists.other;
  // @ts-expect-error a state field the model does not declare
  void page.state.other;
  return page.state.cate + items.join();
}

export const modelPage = definePage({
  ...shopModel,
  view: () => Promise.reject(new Error('no views in logic tests')),
  computed: {
    title(): string {
      return this.state.name;
    },
  },
  onLoad() {
    shopHelper(this);
    const title: string = this.computed.title;
    const sent: number = this.actions.choose('9');
    void [title, sent];
  },
  actions: {
    choose(cate: string) {
      this.state.cate = cate;
      shopHelper(this);
      return 1;
    },
  },
});

// A page's context is also any page's, for shared components.
export const anyPage = (page: ContextOf<typeof modelPage>): PageContext => page;

it('the page above compiles', () => {
  expect(typeof page.onLoad).toBe('function');
});
