import { afterEach, expect, it, vi } from 'vitest';
import { ROUTE_TABLE as routes } from '../routeTable';
import { TEST_ORIGIN } from './shell';
import { createHarness } from './harness';

afterEach(() => vi.useRealTimers());

// A test that went on after a silent give-up would check a page that has not finished.
it('settle() fails the test, naming what is still busy, when it gives up', async () => {
  vi.useFakeTimers();
  const harness = createHarness({
    routes: [...routes, { path: 'home/stuck', page: () => new Promise<never>(() => undefined) }],
  });
  // A reply delayed on the fake clock, which this test never advances.
  harness.script('index', { delayMs: 1000 });
  void harness.shell.platform.http.request({ method: 'GET', url: `${TEST_ORIGIN}/client/api/v1/index` });
  void harness.shell.stack.navigate('/home/stuck');
  await expect(harness.settle()).rejects.toThrow(
    /gave up after 5 s with requests in flight: \/client\/api\/v1\/index and the page stack busy/,
  );
}, 10_000);
