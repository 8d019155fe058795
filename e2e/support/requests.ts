import type { AppSession } from './browser';

/** The addresses the page requested at `path` (the query left out), or at a path `path` matches. */
export function requestsTo(session: AppSession, path: string | RegExp): string[] {
  return session.requests.filter((address) => {
    const { pathname } = new URL(address);
    return typeof path === 'string' ? pathname === path : path.test(pathname);
  });
}

/** The addresses the page requested outside `origin`; the page's own data:, blob: and about: addresses leave nothing. */
export function foreignRequests(session: AppSession, origin: string): string[] {
  return session.requests.filter((address) => !address.startsWith(origin) && !/^(data|blob|about):/.test(address));
}
