// One way for logic tests to open pages: on the fake platform, against the
// fixture server, with a single way to wait until replies and the hooks and
// callbacks chained on them have run.
import { createServerApp, type ServerApp } from '../../server/app';
import type { LoggedRequest, ScriptedReply, ScriptHandle } from '../../server/scenario';
import type { PagePath } from '../common/navigation';
import { buildUrl, type QueryRecord } from '../common/url';
import type { ContextOf } from '../runtime/page';
import { createTestShell, type TestShell, type TestShellOptions } from './shell';

// Taken before a test can fake the timers, so waiting works under fake timers too.
const realImmediate = globalThis.setImmediate;
const realNow = performance.now.bind(performance);
const SETTLE_LIMIT_MS = 5000;
const nextMacrotask = () => new Promise<void>((resolve) => realImmediate(resolve));

export interface HarnessOptions extends TestShellOptions {
  /** Answer requests from the fixture server (the default), or leave them to the test's own script. */
  server?: boolean;
}

export interface Harness {
  shell: TestShell;
  server: ServerApp;
  /** Requests the fixture server received for an endpoint, oldest first. */
  sent(endpoint: string): LoggedRequest[];
  /** Answers the next requests of an endpoint with these replies, one each. */
  script(endpoint: string, ...replies: ScriptedReply[]): ScriptHandle[];
  /** Every value written to a storage key, oldest first, also the hand-offs a page took since. */
  written(key: string): unknown[];
  /** Waits until no request is on its way and everything chained on the replies has run. */
  settle(): Promise<void>;
  /** Opens a page on top of the stack and answers its context, typed by its definition. */
  open<D = never>(path: PagePath, query?: QueryRecord, how?: 'navigate' | 'redirect' | 'relaunch'): Promise<PageOf<D>>;
  /** The page on top, typed by its definition. */
  top<D = never>(): PageOf<D>;
}

export type PageOf<D> = [D] extends [never] ? ContextOf<import('../runtime/page').PageDefinition> : ContextOf<D>;

/** Whether the stack has no operation left to run (a page still loading its code counts as busy). */
async function isIdle(shell: TestShell): Promise<boolean> {
  let done = false;
  void shell.stack.idle().then(() => (done = true));
  await nextMacrotask();
  return done;
}

export function createHarness(options: HarnessOptions = {}): Harness {
  const server = createServerApp();
  const shell = createTestShell(options);
  // The addresses of the requests on their way to the fixture server.
  const inFlight: string[] = [];
  const writes: [string, unknown][] = [];
  const { storage } = shell.platform;
  const set = storage.set.bind(storage);
  storage.set = (key, value) => {
    writes.push([key, value]);
    set(key, value);
  };
  if (options.server !== false) {
    shell.platform.http.route(async (request) => {
      const address = new URL(request.url).pathname;
      inFlight.push(address);
      try {
        return await server.app.fetch(request);
      } finally {
        inFlight.splice(inFlight.indexOf(address), 1);
      }
    });
  }

  // The digest loads its library on first use, which takes real time like a page's code.
  const { digest } = shell.platform;
  const md5 = digest.md5.bind(digest);
  digest.md5 = async (text) => {
    inFlight.push('(the digest)');
    try {
      return await md5(text);
    } finally {
      inFlight.splice(inFlight.indexOf('(the digest)'), 1);
    }
  };

  const settle = async () => {
    // A reply crosses a few macrotasks (the fixture server's own awaits), and opening
    // a page loads its code, which takes real time even under fake timers: wait until
    // nothing is on its way for two turns in a row. Past the limit the test fails: what
    // it goes on to check would be checked against a page that has not finished.
    const deadline = realNow() + SETTLE_LIMIT_MS;
    let quiet = 0;
    while (quiet < 2) {
      const idle = await isIdle(shell);
      // A request held by the test's own script counts as settled until it is released.
      const waiting = inFlight.length - server.scenario.holding;
      quiet = idle && waiting === 0 ? quiet + 1 : 0;
      if (quiet === 0 && realNow() > deadline) throw new Error(stillBusy(idle, waiting));
    }
  };

  const stillBusy = (idle: boolean, waiting: number) => {
    const busy: string[] = [];
    if (waiting > 0) {
      const { holding } = server.scenario;
      const held = holding > 0 ? ` (${holding} of them held by the test's script)` : '';
      busy.push(`requests in flight: ${inFlight.join(', ')}${held}`);
    }
    if (!idle) busy.push('the page stack busy (an operation running or a page loading its code)');
    return `settle() gave up after ${SETTLE_LIMIT_MS / 1000} s with ${busy.join(' and ')}`;
  };

  const top = <D>(): PageOf<D> => {
    const entry = shell.stack.top;
    if (!entry) throw new Error('no page is open');
    return entry.context as unknown as PageOf<D>;
  };

  return {
    shell,
    server,
    sent: (endpoint) => server.scenario.requests.filter((request) => request.endpoint === endpoint),
    script: (endpoint, ...replies) => replies.map((reply) => server.scenario.script(endpoint, reply)),
    settle,
    written: (key) => writes.filter(([name]) => name === key).map(([, value]) => value),
    async open<D>(path: PagePath, query?: QueryRecord, how: 'navigate' | 'redirect' | 'relaunch' = 'navigate') {
      const opened = await shell.stack[how](query ? buildUrl(path, query) : path);
      if (!opened) throw new Error(`${path} did not open`);
      await settle();
      return top<D>();
    },
    top,
  };
}
