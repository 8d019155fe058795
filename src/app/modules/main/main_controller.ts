import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { log } from '../../../core/log';
import type { NotificationRepository } from '../../data/repositories/notification_repository';
import { MAIN_TABS } from './main_tabs';

const FALLBACK_TITLE = 'Orvela Marchand';

/** Which of the shell's five tabs is shown, and the title bar's unread count. */
export class MainController extends Controller {
  readonly currentIndex = signal(0);
  /** Loaded once, when the shell is first built. */
  readonly unreadCount = signal(0);

  constructor(private readonly _notifications: NotificationRepository) {
    super();
  }

  override onInit(): void {
    void this._loadUnreadCount();
  }

  changePage(index: number): void {
    this.currentIndex.value = index;
  }

  getPageTitle(): string {
    return MAIN_TABS[this.currentIndex.value]?.title ?? FALLBACK_TITLE;
  }

  private async _loadUnreadCount(): Promise<void> {
    try {
      const count = await this._notifications.getUnreadCount();
      if (!this.isClosed) this.unreadCount.value = count;
    } catch (error) {
      log.warn('Notifications', 'compteur non lu indisponible', error);
    }
  }
}
