// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ListEnd from './ListEnd.vue';
import type { ListStatus } from '../runtime/list';

const end = (status: ListStatus, props: Record<string, unknown> = {}) =>
  mount(ListEnd, {
    props: { list: { status, items: status === 'empty' ? [] : [1], more: () => {} }, empty: '暂无意向客户', ...props },
  });

it.each([
  ['done', {}, '—— · 没有更多了 · ——'],
  ['done', { endLine: false }, ''],
  ['empty', { endLine: false }, '暂无意向客户'],
  ['ready', {}, ''],
] as const)('a %s list %j ends with %j', async (status, props, shown) => {
  const wrapper = end(status, props);
  // The empty state is the kit's, loaded the first time it is drawn.
  await vi.waitFor(() => expect(wrapper.text()).toBe(shown));
});

it('offers the first page again only when a failed first page left nothing on screen', async () => {
  const more = vi.fn();
  const failed = mount(ListEnd, { props: { list: { status: 'error', items: [], more } } });
  expect(failed.text()).toContain('加载失败');
  await failed.get('[data-testid="list-retry"]').trigger('click');
  expect(more).toHaveBeenCalledTimes(1);
  // A later page that failed keeps the entries on screen; the next reach of the bottom asks again.
  expect(mount(ListEnd, { props: { list: { status: 'error', items: [1], more } } }).text()).toBe('');
});
