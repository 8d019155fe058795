import { computed, type ReadonlySignal } from '@preact/signals';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { AppRoutes } from '../../routes/app_routes';
import { MainController } from './main_controller';

/** True while the shell is the top route and `index` is its selected tab. */
export function tabShowing(index: number): ReadonlySignal<boolean> {
  let shell: MainController | null = null;
  return computed(() => {
    if (nav.topRoute.value?.name !== AppRoutes.MAIN) return false;
    shell ??= registry.find(MainController);
    return shell.currentIndex.value === index;
  });
}
