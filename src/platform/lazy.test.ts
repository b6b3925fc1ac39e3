/*
 * Tests the wrappers that let callers use a capability before its code has loaded. A hand-opened
 * gate plays the slow loader, so each ordering test can make calls, check that nothing has
 * happened yet, open the gate and then look at the fake behind it. The fakes record what reached
 * them, which shows both the order and the number of calls.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDownload } from './download';
import { downloadOnFirstUse, once, onFirstUse } from './lazy';
import { createFakePush } from './push';
import type { Push } from './types';

/** A loader whose code arrives when the test says so. */
function gate<T>(impl: T) {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells the compiler so.
  let open!: () => void;
  const arrived = new Promise<void>((resolve) => (open = resolve));
  let loads = 0;
  return {
    load: () => {
      loads++;
      return arrived.then(() => impl);
    },
    open: () => open(),
    // A getter reads the counter at the time of the assertion; a plain property would keep the 0
    // it was created with.
    get loads() {
      return loads;
    },
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chained
 * `then` steps finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a capability that loads on first use', () => {
  it('holds calls made before its code arrives and makes them in order, loading the code once', async () => {
    const push = createFakePush();
    const code = gate<Push>(push);
    const standIn = onFirstUse(code.load, {
      getClientId: true,
      setBadge: true,
      on: true,
      off: true,
      createLocalMessage: true,
    });
    const heard: unknown[] = [];
    const listener = (message: unknown) => void heard.push(message);
    standIn.setBadge(3);
    standIn.on('click', listener);
    standIn.setBadge(0);
    standIn.off('click', listener);
    const id = standIn.getClientId();
    await flush();
    // Still empty after a flush: the calls are held by the closed gate, not merely late by a tick.
    expect(push.badges).toEqual([]);

    code.open();
    await expect(id).resolves.toBe('fake-cid-001');
    expect(push.badges).toEqual([3, 0]);
    // The listener went on and off again in the order of the calls.
    push.emit('click', { payload: {} });
    expect(heard).toEqual([]);
    expect(code.loads).toBe(1);

    // Once the code is there, a call goes straight through.
    standIn.setBadge(7);
    expect(push.badges).toEqual([3, 0, 7]);
  });

  it('hands the loader’s failure to every call that waited for it', async () => {
    const standIn = onFirstUse<Pick<Push, 'getClientId'>>(() => Promise.reject(new Error('offline')), {
      getClientId: true,
    });
    await expect(standIn.getClientId()).rejects.toThrow('offline');
  });

  it('once asks its loader a single time', async () => {
    let loads = 0;
    const load = once(async () => ++loads);
    await Promise.all([load(), load()]);
    // This third call comes after the promise has settled and still answers 1; a loader run again
    // would answer 2.
    expect(await load()).toBe(1);
  });
});

describe('a download before its code arrives', () => {
  it('carries progress listeners over to the task and answers its result', async () => {
    const fake = createFakeDownload();
    const code = gate(fake);
    const task = downloadOnFirstUse(code.load).download({ url: 'https://example.com/app.wgt' });
    const seen: number[] = [];
    task.onProgress((p) => seen.push(p.progress));
    code.open();
    await flush();
    // The fake has a task only after the gate opened and the flush ran, because the wrapper starts
    // the download inside a `then`.
    fake.last()!.progress(50, 100);
    const path = fake.last()!.finish('bytes');
    await expect(task.result).resolves.toEqual({ statusCode: 200, tempFilePath: path });
    expect(seen).toEqual([50]);
  });

  it('aborts the task once it exists when the abort came first', async () => {
    const fake = createFakeDownload();
    const code = gate(fake);
    const task = downloadOnFirstUse(code.load).download({ url: 'https://example.com/app.wgt' });
    // No task exists yet, so the abort is only remembered and passed on once the gate opens.
    task.abort();
    code.open();
    await expect(task.result).rejects.toBeDefined();
    expect(fake.last()!.aborted).toBe(true);
  });
});
