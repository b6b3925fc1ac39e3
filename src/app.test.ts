/*
 * Checks the app's cold start against a fake platform: what the launch steps store and call, how
 * the two-stage consent gates them, and which page opens first. The tests build their own shell or
 * storage, so nothing stored by one reaches another. The last group pins the totals and special
 * cases of the route table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteTable } from './runtime/routes';
import { launch, startApp } from './app';
import { CONSENT_KEY, runConsent, type ConsentAnswer, type ConsentStage } from './consent';
import { createFakeStorage } from './platform/storage';
import { createTestShell, flush, topPage } from './testing/shell';

describe('launch steps', () => {
  // The push id is asked for again on a timer while it comes back empty; fake timers let the tests
  // step through those waits at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on android sets the open-screen flag, stores req, fetches the push id, clears the badge and subscribes, in that order', async () => {
    const shell = createTestShell({ platform: 'android' });
    const { push, storage } = shell.platform;
    // The first two requests answer with an empty id, so the third is the one that succeeds, which
    // is why three requests are expected below.
    push.emptyClientIdAnswers = 2;
    const steps: string[] = [];
    // Logs a step and then calls the real method, so the fake still stores values and counts
    // requests. The method is bound to its target first, because the spy replaces it there and
    // calling it loose would lose `this`.
    const record = <T extends object, K extends keyof T>(target: T, name: K, step: (...args: never[]) => string) => {
      const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
      vi.spyOn(target, name as never).mockImplementation(((...args: never[]) => {
        steps.push(step(...args));
        return original(...args);
      }) as never);
    };
    record(storage, 'set', (key: string) => `set ${key}`);
    record(push, 'getClientId', () => 'client id');
    record(push, 'setBadge', (count: number) => `badge ${count}`);
    record(push, 'on', (event: string) => `on ${event}`);
    launch(shell);
    // Compared before any timer has run, so "client id" appears once: the two repeats, and the
    // storing of the id, come later.
    expect(steps).toEqual(['set is_openScreen', 'set req', 'client id', 'badge 0', 'on click', 'on receive']);
    expect(storage.get('is_openScreen')).toBe(true);
    expect(storage.get('req')).toEqual({
      appid: expect.any(String),
      version: '14.0.3',
      name: 'android',
    });
    // The async form also lets promises settle between timers, which a loop that awaits each
    // answer needs in order to set its next wait.
    await vi.advanceTimersByTimeAsync(250);
    expect(push.clientIdRequests).toBe(3);
    expect(storage.get('cid')).toBe('fake-cid-001');
  });

  it('on ios stores no push id and leaves the badge alone', async () => {
    const shell = createTestShell({ platform: 'ios' });
    launch(shell);
    // Time is moved on well past what android needed, so a missing id means it was never
    // requested, not that it is late.
    await vi.advanceTimersByTimeAsync(500);
    expect(shell.platform.storage.get('is_openScreen')).toBe(true);
    expect(shell.platform.storage.get('req')).toMatchObject({ name: 'ios' });
    expect(shell.platform.push.clientIdRequests).toBe(0);
    expect(shell.platform.push.badges).toEqual([]);
    expect(shell.platform.storage.get('cid')).toBeUndefined();
  });
});

describe('first-run consent', () => {
  // Builds a prompt that gives the listed answers in turn and notes the stage of each question.
  // Once the list runs out it accepts, so a test expecting no question must look at `asked`, not
  // at the result.
  const answering = (...answers: ConsentAnswer[]) => {
    const asked: ConsentStage[] = [];
    return {
      asked,
      ask: (stage: ConsentStage) => {
        asked.push(stage);
        return Promise.resolve(answers.shift() ?? 'accept');
      },
    };
  };

  // One refusal leads to the second stage, where an acceptance still starts the app; only a second
  // refusal stops it.
  it.each([
    [['accept'], ['first'], true],
    [['refuse', 'accept'], ['first', 'second'], true],
    [['refuse', 'refuse'], ['first', 'second'], false],
  ] as const)('answers %j: stages %j, starts %s', async (answers, stages, starts) => {
    const storage = createFakeStorage();
    const prompt = answering(...answers);
    expect(await runConsent('android', storage, prompt.ask)).toBe(starts);
    expect(prompt.asked).toEqual(stages);
    // Only an acceptance is remembered.
    expect(storage.get(CONSENT_KEY) !== undefined).toBe(starts);
  });

  it('asks again at the next start after a refusal, and never after an acceptance', async () => {
    // One storage serves all three runs, standing for three starts of the same installation. Two
    // refusals store nothing, so the next run begins at the first stage again; its acceptance is
    // stored and silences the third.
    const storage = createFakeStorage();
    await runConsent('android', storage, answering('refuse', 'refuse').ask);
    const again = answering('accept');
    expect(await runConsent('android', storage, again.ask)).toBe(true);
    expect(again.asked).toEqual(['first']);
    const third = answering();
    await runConsent('android', storage, third.ask);
    expect(third.asked).toEqual([]);
  });

  it('is not shown on ios', async () => {
    const prompt = answering();
    // The result alone would also be true after an accepted prompt, so the empty list of stages is
    // what shows that nobody was asked.
    expect(await runConsent('ios', createFakeStorage(), prompt.ask)).toBe(true);
    expect(prompt.asked).toEqual([]);
  });

  it('runs before the launch steps, and a refusal leaves the app without launching', async () => {
    const shell = createTestShell({ platform: 'android' });
    // This answer refuses both stages. The unset flag then shows that `launch` didn't run, and the
    // empty stack that no page was opened.
    const started = await startApp(shell, { askConsent: () => Promise.resolve('refuse') });
    expect(started).toBe(false);
    expect(shell.ui.exited).toBe(true);
    expect(shell.platform.storage.get('is_openScreen')).toBeUndefined();
    expect(shell.stack.entries).toHaveLength(0);
  });

  it('opens the entry page, or the address the app was opened at when it is a route', async () => {
    const shell = createTestShell({ platform: 'ios' });
    // The address is split on opening: the path picks the route and "x=1" becomes the page's
    // query, with its value kept as a string.
    await startApp(shell, { initialAddress: 'personal/aboutUs?x=1', askConsent: () => Promise.resolve('accept') });
    await flush();
    expect(topPage(shell).route.path).toBe('personal/aboutUs');
    expect(topPage(shell).query).toEqual({ x: '1' });
    const other = createTestShell({ platform: 'ios' });
    // An address the stack can't resolve is dropped, and the entry page opens in its place.
    await startApp(other, { initialAddress: 'nowhere/at/all', askConsent: () => Promise.resolve('accept') });
    expect(topPage(other).route.path).toBe('pages/index/index');
  });
});

describe('route table', () => {
  it('holds 128 routes; pull-down refresh on exactly the 27 that take it; window colours and bar styles', async () => {
    const { ROUTE_TABLE } = await import('./routeTable');
    const routes: RouteTable = ROUTE_TABLE;
    expect(routes).toHaveLength(128);
    // A set drops repeats, so its size matching the length means no path is listed twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(128);
    expect(routes[0]!.path).toBe('pages/index/index');
    const personal = ['demandOrder', 'pointsMall', 'offerList', 'myOffer', 'opportunity', 'mySupply', 'collection'];
    const personal2 = ['vipCenter', 'supplyList', 'appointmentDetail', 'orderDetail', 'supplyOrder', 'afterSales'];
    const chat = ['stationotice', 'metionme', 'result', 'hotgoods', 'searchpage', 'invoice', 'myVideo', 'yxCustomer'];
    // The groups add up to 2 main pages, 14 personal pages, 3 station pages and 8 chat pages,
    // which makes 27. Adding refresh to a route means adding it here and raising the count.
    const pullDown = [
      'pages/index/index',
      'pages/community/pagetwo',
      ...[...personal, ...personal2, 'wallet'].map((p) => `personal/${p}`),
      'home/station/stationpage',
      'home/station/newsdetail',
      'home/station/stationInfo',
      ...chat.map((p) => `chat/${p}`),
    ];
    expect(pullDown).toHaveLength(27);
    // Both sides follow the table's own order, so the order of the list above doesn't matter. A
    // flagged route outside the list fails, as does a listed route without the flag.
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual(
      routes.map((r) => r.path).filter((p) => pullDown.includes(p)),
    );
    // Compares the whole set of coloured routes, so a colour added to any other route fails as
    // well as a changed one.
    expect(Object.fromEntries(routes.filter((r) => r.backgroundColor).map((r) => [r.path, r.backgroundColor]))).toEqual(
      {
        'pages/index/index': '#35BF8D',
        'pages/personal/personal': '#EEEEEE',
        'pages/community/index': '#35BF8D',
        'pages/community/pagetwo': '#35BF8D',
      },
    );
    expect(routes.filter((r) => r.barTextStyle === 'black')).toHaveLength(58);
    expect(routes.filter((r) => r.quitOnBack).map((r) => r.path)).toEqual(['pages/index/index']);
    expect(routes.filter((r) => r.native)).toHaveLength(3);
    expect(routes.find((r) => r.path === 'pages/community/index')?.subWindows?.[0]?.id).toBe('concat');
  });
});
