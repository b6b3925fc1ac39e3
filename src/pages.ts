// The route table with its loaders. A page lives at `routes/<path>.ts`; a route
// whose file does not exist yet shows the placeholder page until it is built.
import type { AnyPageDefinition } from './runtime/page';
import type { RouteConfig, RouteTable } from './runtime/routes';
import { ROUTE_TABLE } from './routeTable';

export { ENTRY_PATH, type RoutePath } from './routeTable';

const pageModules = import.meta.glob<{ default: AnyPageDefinition }>(['./routes/**/*.ts', '!./routes/**/*.test.ts']);

export const routes: RouteTable = Object.freeze(
  ROUTE_TABLE.map((route) =>
    Object.freeze({ ...(route as Omit<RouteConfig, 'load'>), load: pageModules[`./routes/${route.path}.ts`] }),
  ),
);
