import { useRef } from 'preact/hooks';
import { registry, type ServiceType } from './registry';

/**
 * Finds the screen's controller once, at the first render. Later renders (for
 * instance while the screen animates out after its route left) keep that
 * instance instead of looking the type up again.
 */
export function useController<T>(type: ServiceType<T>): T {
  const found = useRef<T | null>(null);
  if (found.current === null) found.current = registry.find(type);
  return found.current;
}
