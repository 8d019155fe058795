import { computed, type ReadonlySignal } from '@preact/signals';
import { nav } from '../../toolkit/navigator';

/** True while `name` is the top route (a dialog or sheet over it does not hide it). */
export function routeShowing(name: string): ReadonlySignal<boolean> {
  return computed(() => nav.topRoute.value?.name === name);
}
