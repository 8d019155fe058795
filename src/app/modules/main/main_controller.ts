import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { MAIN_TABS } from './main_tabs';

const FALLBACK_TITLE = 'Orvela Marchand';

/** Which of the shell's five tabs is shown. */
export class MainController extends Controller {
  readonly currentIndex = signal(0);

  changePage(index: number): void {
    this.currentIndex.value = index;
  }

  getPageTitle(): string {
    return MAIN_TABS[this.currentIndex.value]?.title ?? FALLBACK_TITLE;
  }
}
