// The shared services attached to every page: the request client, the
// paginator class, the utilities and the date utility.
import { createRequestClient, type RequestClient } from './request';
import { createPaginatorClass, type PaginatorClass } from './paginator';
import { createUtilities, type Utilities } from './plug';
import { createDateUtility, type DateUtility } from './setDate';
import type { ServiceHost } from './host';

export type { ServiceHost } from './host';

export interface AppServices {
  $api: RequestClient;
  $paginator: PaginatorClass;
  $plug: Utilities;
  $setDate: DateUtility;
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
