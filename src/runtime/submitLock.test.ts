/*
 * Exercises the submit lock in two ways: through a page opened on a real stack, with requests
 * answered by an in-process server app, and directly on a bare lock driven by hand-settled
 * pendings. The page tests count the requests that reached the server, so a dropped tap shows up
 * as a missing request. The direct tests control the order in which holds start, end and overlap.
 * Lock changes follow promise callbacks, so asynchronous outcomes are checked only after a flush.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../../server/app';
import { createTestShell, flush, topPage } from '../testing/shell';
import { definePage } from './page';
import { createPending } from '../common/pending';
import type { RouteConfig } from './routes';
import { SubmitLock } from './submitLock';

// An action that creates a record, written the way pages write it.
const orderPage = definePage({
  // Rejects if called: the page opens only while the stack leaves views unloaded, since a failed
  // load makes navigate return false.
  view: () => Promise.reject(new Error('no views in logic tests')),
  state: () => ({ placed: 0 }),
  actions: {
    submit() {
      void this.submitLock
        .guard(() => this.$api.post('placeorder', { goods_id: 7 }))
        .then(() => {
          this.state.placed++;
        });
    },
  },
});

const routes: RouteConfig[] = [
  { path: 'home/index/buynow', page: () => Promise.resolve({ default: orderPage as never }) },
  { path: 'personal/orderDetail' },
];

async function open() {
  const server = createServerApp();
  const shell = createTestShell({ routes });
  shell.platform.http.route(async (request) => server.app.fetch(request));
  await shell.stack.navigate('/home/index/buynow');
  const settle = async () => {
    await flush(10);
    await new Promise((resolve) => setImmediate(resolve));
    await flush(10);
  };
  const page = topPage(shell).context;
  const submit = () => (page.actions as { submit(): void }).submit();
  return { shell, scenario: server.scenario, page, submit, settle };
}

describe('submit lock', () => {
  it('sends once while a slow reply is on its way, and again only after a failure', async () => {
    const { scenario, page, submit, settle } = await open();
    // The held reply keeps the first request in flight, so the second tap finds the lock taken and
    // its send function is never called.
    const slow = scenario.script('placeorder', { hold: true });
    submit();
    submit();
    await settle();
    expect(scenario.requests).toHaveLength(1);
    slow.release({ code: 0, msg: '库存不足' });
    await settle();
    expect(page.submitLock.held).toBe(false);
    scenario.script('placeorder', { code: 1, data: { order_id: 1 } });
    submit();
    await settle();
    expect(scenario.requests).toHaveLength(2);
  });

  it('stays held after a success until the page has moved on', async () => {
    const { shell, scenario, page, submit, settle } = await open();
    scenario.script('placeorder', { code: 1, data: { order_id: 1 } });
    submit();
    await settle();
    submit();
    await settle();
    expect(scenario.requests).toHaveLength(1);
    expect(page.state).toEqual({ placed: 1 });
    // Opening another page hides this one, and the stack calls pageLeft on hide even when the page
    // defines no onHide.
    await shell.stack.navigate('/personal/orderDetail');
    expect(page.submitLock.held).toBe(false);
  });

  it('is not released by a request of an earlier hold', async () => {
    const lock = new SubmitLock();
    const first = createPending<void>();
    const second = createPending<void>();
    lock.guard(() => first.pending);
    lock.release();
    lock.guard(() => second.pending);
    // This request belongs to hold 1 while the lock is now on hold 2, so its failure is ignored.
    first.fail();
    await flush();
    expect(lock.held).toBe(true);
  });

  it('lets go when sending throws', () => {
    const lock = new SubmitLock();
    expect(() =>
      lock.guard(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(lock.held).toBe(false);
  });

  it('after a success, holds until the work the page named has ended, page moving on or not', async () => {
    const lock = new SubmitLock();
    const request = createPending<void>();
    const reload = createPending<boolean>();
    // Whichever callback runs first on success, the lock ends up waiting for the reload: holdUntil
    // overrides pageLeft, and follow leaves a promise wait alone.
    void lock.guard(() => request.pending).then(() => lock.holdUntil(reload.pending));
    request.succeed();
    await flush();
    lock.pageLeft();
    expect(lock.held).toBe(true);
    reload.succeed(false);
    await flush();
    expect(lock.held).toBe(false);

    // Work of an earlier hold ends while a later hold is on: the later one stays.
    const slow = createPending<boolean>();
    lock.acquire();
    lock.holdUntil(slow.pending);
    lock.release();
    lock.acquire();
    // The work was tied to hold 2; the lock is now on hold 3, so the numbers differ and nothing is
    // released.
    slow.succeed(true);
    await flush();
    expect(lock.held).toBe(true);
  });
});
