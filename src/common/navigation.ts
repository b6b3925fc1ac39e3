// What the services and pages may do with the page stack. The types live here,
// below the runtime, so that the services and the runtime both depend on them.
import type { QueryRecord } from './url';

/**
 * The app's page paths, one key each. The route table adds its paths to it
 * (`declare module`), so that these types never import the table and its pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteRegistry {}

/** A page path of the app, as written in the route table (no leading slash). */
export type RoutePath = keyof RouteRegistry & string;

/**
 * A page address the app writes itself: a route of the route table, absolute,
 * perhaps with an inline query. A mistyped path fails the type check; paths
 * that come from the server go through `openServerPath` instead.
 */
export type PagePath = `/${RoutePath}` | `/${RoutePath}?${string}`;

export interface Navigation {
  navigate(url: PagePath, query?: QueryRecord): Promise<boolean>;
  redirect(url: PagePath, query?: QueryRecord): Promise<boolean>;
  relaunch(url: PagePath, query?: QueryRecord): Promise<boolean>;
  back(delta?: number): Promise<void>;
  /** Opens a page path that came from the server, only when it names a route of the route table. */
  openServerPath(path: unknown): Promise<boolean>;
  /** The open pages, bottom to top. */
  pages(): PageHandle[];
  /** Loads a page's code ahead of a likely tap, so the tap shows it at once. */
  prefetch(url: PagePath): void;
}

/** A page of the stack as other pages see it. */
export interface PageHandle {
  readonly id: number;
  readonly route: string;
  readonly state: Record<string, unknown>;
  readonly actions: Record<string, ((...args: never[]) => unknown) | undefined>;
}
