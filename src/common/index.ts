// The shared services attached to every page: the request client, the
// paginator class, the utilities and the date utility.
import type { Platform } from '../platform/types';
import type { Settings } from '../settings';
import type { Navigation } from './navigation';
import { createRequestClient, type RequestClient } from './request';
import { createPaginatorClass, type PaginatorClass } from './paginator';
import { createUtilities, type Utilities } from './plug';
import { createDateUtility, type DateUtility } from './setDate';

export interface AppServices {
  $api: RequestClient;
  $paginator: PaginatorClass;
  $plug: Utilities;
  $setDate: DateUtility;
}

/** What the services need of the app: its capabilities, settings and the page stack (absolute paths). */
export interface ServiceHost {
  platform: Platform;
  settings: Settings;
  nav: Navigation;
}

export function createServices(host: ServiceHost): AppServices {
  const $api = createRequestClient(host);
  return {
    $api,
    $paginator: createPaginatorClass($api),
    $plug: createUtilities(host, $api),
    $setDate: createDateUtility(host.platform.clock),
  };
}
