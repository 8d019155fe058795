import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { onReturnToForeground } from '../../../toolkit/foreground';
import { nav } from '../../../toolkit/navigator';
import { log } from '../../../core/log';
import { reloadWhenMoneyMoved } from '../../core/money_moved';
import type { NotificationRepository } from '../../data/repositories/notification_repository';
import { AppRoutes } from '../../routes/app_routes';
import { homeTabLoaded } from '../home/home_tab_loaded';
import { MAIN_TABS } from './main_tabs';

const FALLBACK_TITLE = 'Orvela Marchand';

/** The routes of the table that the shell never opens: the ones before sign-in (a sign-out lands on the login) and itself. */
const NOT_OPENED_FROM_THE_SHELL: readonly string[] = [AppRoutes.SPLASH, AppRoutes.ONBOARDING, AppRoutes.SMS_VERIFICATION, AppRoutes.MAIN];

/** The shell's routes, in table order: every route of the table but those the shell never opens. */
export function routesOpenedFromTheShell(table: readonly string[]): string[] {
  return table.filter((name) => !NOT_OPENED_FROM_THE_SHELL.includes(name));
}

/** Which of the shell's five tabs is shown, and the title bar's unread count. */
export class MainController extends Controller {
  readonly currentIndex = signal(0);
  /**
   * Asked when the shell is first built, again after money moved (an
   * operation writes a notification) and when the app comes back to the
   * front; the notifications screen keeps it up to date in between.
   */
  readonly unreadCount: ReadonlySignal<number>;

  constructor(
    private readonly _notifications: NotificationRepository,
    private readonly _isShellShowing: ReadonlySignal<boolean>,
  ) {
    super();
    this.unreadCount = _notifications.unreadCount;
  }

  override onInit(): void {
    // A count left by an earlier session is not this agent's.
    this._notifications.unreadCount.value = 0;
    const reload = () => void this._loadUnreadCount();
    reload();
    this.onDispose(reloadWhenMoneyMoved(this._isShellShowing, reload));
    this.onDispose(onReturnToForeground(reload));
  }

  /** Once the tab on screen has its data, every screen the shell can open loads its code in idle moments. */
  override onReady(): void {
    void this._prefetchPushedScreens();
  }

  changePage(index: number): void {
    this.currentIndex.value = index;
  }

  getPageTitle(): string {
    return MAIN_TABS[this.currentIndex.value]?.title ?? FALLBACK_TITLE;
  }

  private async _loadUnreadCount(): Promise<void> {
    try {
      await this._notifications.getUnreadCount();
    } catch (error) {
      log.warn('Notifications', 'compteur non lu indisponible', error);
    }
  }

  private async _prefetchPushedScreens(): Promise<void> {
    await homeTabLoaded();
    await nav.prefetchWhenIdle(routesOpenedFromTheShell(nav.routeNames), () => this.isClosed());
  }
}
