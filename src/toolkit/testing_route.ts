import type { RouteOwner } from './registry';

/** A stand-in route for tests that run a binding without a navigator: it records how it was closed and its leave guard. */
export function testRoute(id = 'route', args?: unknown): RouteOwner & { readonly closedWith: unknown[]; guard: (() => boolean | Promise<boolean>) | null } {
  const closedWith: unknown[] = [];
  const route = {
    id,
    args,
    closedWith,
    guard: null as (() => boolean | Promise<boolean>) | null,
    close: (result?: unknown) => void closedWith.push(result),
    guardLeave: (guard: () => boolean | Promise<boolean>) => void (route.guard = guard),
  };
  return route;
}
