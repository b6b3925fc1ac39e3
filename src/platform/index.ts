// Composes the container layer: the browser build for the app, the fakes for tests.
import type { Settings } from '../settings';
import { createClock } from './clock';
import { createEvents } from './events';
import type { PullDownControl } from './feedback';
import { createBrowserFeedback, preloadFeedback } from './feedbackVant';
import { createBrowserStorage } from './storage';
import { createBrowserSystem, type SystemHooks } from './system';
import { createBrowserCapabilities, preloadCapabilities } from './browser';
import type { Platform } from './types';

export type { Platform } from './types';

export function createBrowserPlatform(
  settings: Settings,
  hooks: SystemHooks & { pullDown: PullDownControl },
): Platform {
  const feedback = createBrowserFeedback(hooks.pullDown);
  return {
    storage: createBrowserStorage(),
    feedback,
    events: createEvents(),
    system: createBrowserSystem(settings.platform, hooks),
    clock: createClock(),
    ...createBrowserCapabilities(settings, feedback),
  };
}

/** Fetches the code that loads on first use (capabilities, toasts and dialogs), once the app has time for it. */
export function preloadPlatform(): void {
  preloadCapabilities();
  preloadFeedback();
}
