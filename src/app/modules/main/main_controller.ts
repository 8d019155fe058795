import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { onReturnToForeground } from '../../../toolkit/foreground';
import { nav } from '../../../toolkit/navigator';
import type { PrefetchTarget } from '../../../toolkit/route_modules';
import { log } from '../../../core/log';
import { reloadWhenMoneyMoved } from '../../shared/money_moved';
import type { NotificationRepository } from '../../data/repositories/notification_repository';
import { AppRoutes } from '../../routes/app_routes';
import { loadAdvertisementPage } from '../home/advertisement/advertisement_page_loader';
import { homeTabLoaded } from '../home/home_tab_loaded';
import { MAIN_TABS } from './main_tabs';

const FALLBACK_TITLE = 'Orvela Marchand';

/**
 * The routes of the table that the shell never opens: the ones before sign-in (a sign-out lands on the
 * login), itself, and those only an advertisement's data can name (their code is fetched if one ever does).
 */
const NOT_OPENED_FROM_THE_SHELL: readonly string[] = [
  AppRoutes.SPLASH,
  AppRoutes.ONBOARDING,
  AppRoutes.SMS_VERIFICATION,
  AppRoutes.MAIN,
  AppRoutes.HOME,
  AppRoutes.PROFILE,
  AppRoutes.PIN_VERIFICATION,
];

/** The shell's routes, in table order: every route of the table but those the shell never opens. */
export function routesOpenedFromTheShell(table: readonly string[]): string[] {
  return table.filter((name) => !NOT_OPENED_FROM_THE_SHELL.includes(name));
}

/**
 * What one tap on the shell opens, the likeliest first: the home's buttons
 * and advertisements, then what the other tabs and the title bar open.
 */
const OPENED_BY_ONE_TAP: readonly PrefetchTarget[] = [
  AppRoutes.AGENT_DEPOSIT,
  AppRoutes.AGENT_WITHDRAWAL,
  AppRoutes.AGENT_TRANSFER,
  AppRoutes.RECHARGE,
  loadAdvertisementPage,
  AppRoutes.SERVICE_DETAILS,
  AppRoutes.TRANSFER_HISTORY,
  AppRoutes.FLOAT_DEPOSIT,
  AppRoutes.FLOAT_WITHDRAWAL,
  AppRoutes.NOTIFICATIONS,
  AppRoutes.SETTINGS,
  AppRoutes.EDIT_PROFILE,
  AppRoutes.CHANGE_PIN,
  AppRoutes.CHANGE_PASSWORD,
];

/** Loads in flight together for the rest: a few, so that they never fill a slow link. */
const IDLE_PREFETCHES_AT_A_TIME = 3;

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

  /**
   * Once the tab on screen has its answers, what one tap opens loads its code,
   * then every other screen the shell can open, in idle moments.
   */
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
    const stop = () => this.isClosed();
    await nav.modules.prefetchInTurn(OPENED_BY_ONE_TAP, stop);
    const rest = routesOpenedFromTheShell(nav.modules.names).filter((name) => !OPENED_BY_ONE_TAP.includes(name));
    await nav.modules.prefetchWhenIdle(rest, stop, IDLE_PREFETCHES_AT_A_TIME);
  }
}
