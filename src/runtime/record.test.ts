/*
 * Drives the record model through a page opened on a test harness, with scripted replies deciding
 * how and when each request to the shop endpoint ends. Replies are scripted before the request
 * they answer is sent, so the opening helper scripts first and navigates second. The tests then
 * compare value, status and arrived together, since a failed load and a pending one can hold the
 * same value.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../server/scenario';
import { shape, text } from '../common/read';
import { createHarness } from '../testing/harness';
import { definePage } from './page';
import type { RouteConfig } from './routes';

const readShop = shape({ shop_name: text, mobile: text });

// A detail page as the app's pages write them: the record declared once, loaded
// on load and again on a change of its parameters.
const detailPage = definePage({
  view: () => Promise.reject(new Error('no views in logic tests')),
  state: () => ({ id: '7', greeting: '' }),
  records: {
    shop: {
      endpoint: 'shopinfo',
      // Runs on each reload, so the request carries whatever id the state holds at that moment.
      params: (page) => ({ id: page.state.id }),
      read: readShop,
      onLoad(shop, page) {
        page.state.greeting = `欢迎光临${shop.shop_name}`;
      },
    },
  },
  onLoad() {
    // Not awaited, so the page finishes opening while its first request is still on the way.
    void this.records.shop.reload();
  },
  actions: {
    open(id: string) {
      // Must come before the reload, which reads the parameters as soon as it is called.
      this.state.id = id;
      return this.records.shop.reload();
    },
  },
});

const routes: RouteConfig[] = [
  { path: 'home/index/detail', page: () => Promise.resolve({ default: detailPage as never }) },
];

const shop = (shop_name: string): ScriptedReply => ({ code: 1, data: { shop_name, mobile: '13800000000' } });

async function open(...first: ScriptedReply[]) {
  const harness = createHarness({ routes });
  const held = harness.script('shopinfo', ...first);
  await harness.shell.stack.navigate('/home/index/detail');
  const context = harness.top<typeof detailPage>();
  return { harness, context, record: context.records.shop, held };
}

describe('record model', () => {
  it('holds the empty record until the reply arrives, then the reply read', async () => {
    const { harness, context, record, held } = await open({ hold: true });
    expect([record.value, record.status, record.arrived]).toEqual([{ shop_name: '', mobile: '' }, 'loading', false]);
    held[0]!.release(shop('青苗园'));
    await harness.settle();
    expect([record.value.shop_name, record.status, record.arrived]).toEqual(['青苗园', 'ready', true]);
    expect(context.state.greeting).toBe('欢迎光临青苗园');
    expect(harness.sent('shopinfo').at(-1)!.params).toMatchObject({ id: '7' });
  });

  it('after a failed load says so, keeps what it had, and a retry loads it', async () => {
    const { harness, context, record } = await open({ transportFailure: true });
    await harness.settle();
    // A failure touches neither value nor arrived, so the empty record is still there.
    expect([record.status, record.arrived, record.value.shop_name]).toEqual(['error', false, '']);
    harness.script('shopinfo', shop('青苗园'));
    expect(await record.reload()).toBe(true);
    expect([record.status, record.value.shop_name]).toEqual(['ready', '青苗园']);
    // A refusal later leaves the record on screen, marked failed.
    harness.script('shopinfo', { code: 0, msg: '店铺不存在' });
    expect(await context.actions.open('8')).toBe(false);
    expect([record.status, record.arrived, record.value.shop_name]).toEqual(['error', true, '青苗园']);
  });

  it('drops the late reply of a reload that has since been superseded', async () => {
    const { harness, context, record } = await open(shop('旧店'));
    await harness.settle();
    const [late] = harness.script('shopinfo', { hold: true });
    // The page's own load took ticket 1, this reload takes 2 and the next one 3. When the held
    // reply comes, 2 is no longer current, so it resolves false without changing the value or
    // running onLoad, and the greeting keeps the newer shop.
    const first = context.actions.open('8');
    harness.script('shopinfo', shop('新店'));
    const second = context.actions.open('9');
    expect(await second).toBe(true);
    late!.release(shop('迟到的店'));
    expect(await first).toBe(false);
    await harness.settle();
    expect([record.value.shop_name, record.status, context.state.greeting]).toEqual(['新店', 'ready', '欢迎光临新店']);
    expect(harness.sent('shopinfo').map((r) => r.params.id)).toEqual(['7', '8', '9']);
  });

  it('drops what is on its way when the page closes', async () => {
    const { harness, record, held } = await open({ hold: true });
    // Opens the same route as a new page, while record still belongs to the closed one. After a
    // reload only clear() brings the status back to idle.
    await harness.shell.stack.relaunch('/home/index/detail');
    held[0]!.release(shop('青苗园'));
    await harness.settle();
    expect([record.value.shop_name, record.status, record.arrived]).toEqual(['', 'idle', false]);
  });
});
