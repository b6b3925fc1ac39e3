// The scriptable platform that logic tests run pages on.
import { createClock } from './clock';
import { createEvents } from './events';
import { createFakeFeedback, type FakeFeedback, type PullDownControl } from './feedback';
import { createFakeStorage, type FakeStorage } from './storage';
import { createFakeSystem, type FakeSystem } from './system';
import { createFakeCapabilities } from './fakes';
import type { Platform } from './types';

/**
 * Keeps the concrete fake types next to Platform, so tests can reach scripting members such as
 * modalAnswers without a cast.
 */
export type FakePlatform = Platform &
  ReturnType<typeof createFakeCapabilities> & {
    storage: FakeStorage;
    feedback: FakeFeedback;
    system: FakeSystem;
  };

export interface FakePlatformOptions {
  platform?: string;
  storage?: Record<string, unknown>;
  pullDown?: PullDownControl;
}

/**
 * Each call builds new fakes, so recorded calls are not carried between platforms. The event bus
 * and the clock are the real implementations; timers run in real time unless the test replaces the
 * global ones.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  return {
    ...createFakeCapabilities(),
    storage: createFakeStorage(options.storage),
    feedback: createFakeFeedback(options.pullDown),
    events: createEvents(),
    system: createFakeSystem(options.platform ?? 'android'),
    clock: createClock(),
  };
}
