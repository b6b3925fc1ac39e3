// What the services need of the app, apart from the services themselves, so that
// each service can name it without importing the module that creates them all.
import type { Platform } from '../platform/types';
import type { Settings } from '../settings';
import type { Navigation } from './navigation';

/** What the services need of the app: its capabilities, settings and the page stack (absolute paths). */
export interface ServiceHost {
  platform: Platform;
  settings: Settings;
  nav: Navigation;
}
