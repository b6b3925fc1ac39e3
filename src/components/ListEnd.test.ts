// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ListEnd from './ListEnd.vue';
import type { ListStatus } from '../runtime/list';

const end = (status: ListStatus, props: Record<string, unknown> = {}) =>
  mount(ListEnd, {
    props: { list: { status, items: status === 'empty' ? [] : [1] }, empty: '暂无意向客户', ...props },
    global: { stubs: { 'van-empty': { props: ['description'], template: '<p>{{ description }}</p>' } } },
  }).text();

it.each([
  ['done', {}, '—— · 没有更多了 · ——'],
  ['done', { endLine: false }, ''],
  ['empty', { endLine: false }, '暂无意向客户'],
  ['ready', {}, ''],
] as const)('a %s list %j ends with %j', (status, props, shown) => {
  expect(end(status, props)).toBe(shown);
});
