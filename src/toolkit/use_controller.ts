import { useRef } from 'preact/hooks';
import { registry, type ServiceType } from './registry';

/**
 * Finds a registered object once, at the first render. Later renders (for
 * instance while the screen animates out after its route left) keep that
 * instance instead of looking the type up again. The one way a view reaches
 * the registry: a screen's controller, or a service it hands to the system
 * (the clipboard, the link launcher).
 */
export function useService<T>(type: ServiceType<T>): T {
  const found = useRef<T | null>(null);
  if (found.current === null) found.current = registry.find(type);
  return found.current;
}

/** A screen's controller, found as `useService` finds a service. */
export function useController<T>(type: ServiceType<T>): T {
  return useService(type);
}
