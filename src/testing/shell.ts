// Opens pages on the fake platform, the way logic tests drive them.
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import { ROUTE_TABLE as appRoutes, ENTRY_PATH } from '../routeTable';
import type { ContextOf } from '../runtime/page';
import type { RouteTable } from '../runtime/routes';
import { createShell, type Shell } from '../runtime/shell';
import type { StackEntry } from '../runtime/stack';
import { loadSettings, type Settings } from '../settings';

export type TestShell = Shell & { platform: FakePlatform };

export interface TestShellOptions extends FakePlatformOptions {
  routes?: RouteTable;
  settings?: Partial<Settings>;
}

export const TEST_ORIGIN = 'http://app.test';

export function createTestShell(options: TestShellOptions = {}): TestShell {
  const settings = loadSettings({
    apiBase: `${TEST_ORIGIN}/client/api/v1/`,
    socketUrl: 'ws://app.test/chat-socket',
    imageBase: `${TEST_ORIGIN}/client`,
    mapServiceOrigin: `${TEST_ORIGIN}/amap`,
    platform: options.platform ?? 'android',
    ...options.settings,
  });
  return createShell({
    settings,
    routes: options.routes ?? appRoutes,
    entryPath: ENTRY_PATH,
    platform: (pullDown) => createFakePlatform({ ...options, pullDown }),
  }) as TestShell;
}

type TypedEntry<D> = Omit<StackEntry, 'context'> & {
  context: [D] extends [never] ? StackEntry['context'] : ContextOf<D>;
};

/**
 * The page on top; fails the test when the stack is empty. Name the page's
 * definition to get its actions typed: `topPage<typeof loginPage>(shell)`.
 */
export function topPage<D = never>(shell: Shell): TypedEntry<D> {
  const top = shell.stack.top;
  if (!top) throw new Error('no page is open');
  return top as unknown as TypedEntry<D>;
}

/** Lets pending promise callbacks run (replies, hooks chained on them). */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
