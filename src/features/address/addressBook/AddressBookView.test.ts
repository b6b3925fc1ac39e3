// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { PAGE_KEY } from '../../../runtime/usePage';
import { createTestShell, flush, topPage } from '../../../testing/shell';
import AddressList from './AddressBookView.vue';

const record = (id: number, is_default: 1 | 2) => ({
  id,
  username: `收件人${id}`,
  mobile: '13800001001',
  province: '四川省',
  city: '成都市',
  area: '温江区',
  address: `花木大道${id}号`,
  is_default,
});

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve));
  await flush();
};

async function mountList(url: string, reply: Promise<Response>) {
  const shell = createTestShell({ storage: { token: 'fixture-token-10001' } });
  shell.platform.http.route(() => reply);
  await shell.stack.navigate(url);
  wrapper = mount(AddressList, {
    global: { plugins: [Vant], provide: { [PAGE_KEY as symbol]: topPage(shell).context } },
  });
  return wrapper;
}

async function listOn(url: string, book: ReturnType<typeof record>[]) {
  const list = await mountList(url, Promise.resolve(Response.json({ code: 1, msg: '', data: book })));
  await settle();
  const cards = list.findAll('[data-testid=address-card]');
  return cards.map((card) => ({
    control: card.find('.address-card__bar > :first-child').text(),
    selected: card.find('.van-radio__icon--checked').exists(),
    tools: card.findAll('.address-card__tool').map((tool) => tool.attributes('aria-label')),
  }));
}

describe('address cards', () => {
  it.each([
    [
      'a book with a default',
      '/personal/myAddress',
      [record(1, 2), record(2, 1)],
      [
        ['设为默认', false],
        ['默认地址', true],
      ],
    ],
    [
      'a book without a default',
      '/personal/myAddress',
      [record(1, 2), record(2, 2)],
      [
        ['设为默认', false],
        ['设为默认', false],
      ],
    ],
    [
      'Pick mode',
      '/personal/myAddress?place_order=1',
      [record(1, 2), record(2, 1)],
      [
        ['使用地址', false],
        ['使用地址', false],
      ],
    ],
  ])(
    '%s: the default control or the pick button, and delete and edit on every card',
    async (_case, url, book, shown) => {
      const cards = await listOn(url, book);
      expect(cards.map((card) => [card.control, card.selected])).toEqual(shown);
      expect(cards.map((card) => card.tools)).toEqual(book.map(() => ['删除', '编辑']));
    },
  );

  it('shows a picture and "暂无地址" for an empty book once it has arrived, not while it is on its way', async () => {
    let answer!: (reply: Response) => void;
    const list = await mountList('/personal/myAddress', new Promise((resolve) => (answer = resolve)));
    await settle();
    expect(list.text()).not.toContain('暂无地址');
    answer(Response.json({ code: 1, msg: '', data: [] }));
    await settle();
    expect(list.find('.van-empty__image').exists()).toBe(true);
    expect(list.text()).toContain('暂无地址');
  });
});
