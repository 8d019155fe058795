import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { StackEntry } from './navigator';

export const RouteEntryContext = createContext<StackEntry | null>(null);

/** The stack entry of the screen being drawn (its name and arguments). */
export function useRouteEntry(): StackEntry | null {
  return useContext(RouteEntryContext);
}
