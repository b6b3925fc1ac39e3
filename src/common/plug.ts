import type { ServiceHost } from './index';
import type { RequestClient } from './request';

export type Utilities = Record<string, never>;

export function createUtilities(host: ServiceHost, api: RequestClient): Utilities {
  void host;
  void api;
  return {};
}
