import type { AnyPageDefinition } from './page';
import type { RouteOptions } from './routeOptions';

export type { RouteOptions, SubWindow } from './routeOptions';

/**
 * What a route's loader answers: a page module (its default export is the page)
 * or a definition itself, as the twins of one engine are exports of its table.
 */
export type PageModule = { readonly default: AnyPageDefinition } | AnyPageDefinition;

/** Loads a route's page; only called when the page is opened or prefetched. */
export type PageLoader = () => Promise<PageModule>;

/** One page of the route table: its window options and, once the page is built, its loader. */
export interface RouteConfig extends RouteOptions {
  /** The page; routes whose page is not built yet show a placeholder. */
  page?: PageLoader;
}

export type RouteTable = readonly RouteConfig[];

export function findRoute(table: RouteTable, path: string): RouteConfig | undefined {
  return table.find((route) => route.path === path);
}

/** The route's page definition, whichever of the two shapes its loader answers. */
export async function loadPage(page: PageLoader): Promise<AnyPageDefinition> {
  const loaded = await page();
  return 'default' in loaded ? loaded.default : loaded;
}
