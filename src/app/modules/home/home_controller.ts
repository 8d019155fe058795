/*
 * Fills the signals behind the home tab and answers its taps. At the start the saved values go in
 * first, then three independent loads replace them as their answers arrive, each with its own
 * status and its own cache entry. A load drops an answer that arrives after the controller has
 * closed, and a refused or unusable one leaves the values already shown in place. A money movement
 * reloads the profile alone, while a returning connection reloads all three. The profile in turn
 * feeds the float that money screens check against.
 */
import { effect, signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { errorText } from '../../shared/error_text';
import { log } from '../../../core/log';
import { forgetAvailableFloat, rememberAvailableFloat } from '../../shared/available_float';
import { followConnectivity, LoadStatus, restoreSaved } from '../../shared/load_status';
import { ALWAYS_SHOWN, onMoneyMoved } from '../../shared/money_moved';
import { withConnectionReason } from '../../shared/offline_check';
import { isJsonList, type JsonMap, type JsonValue } from '../../data/json';
import { AdvertisementModel } from '../../data/models/advertisement_model';
import { agentForShellEntry } from '../../controllers/auth_controller';
import { AgentProfileModel } from '../../data/models/agent_profile_model';
import { requireList, requireMap, requireText } from '../../data/models/json_read';
import { ServiceModel } from '../../data/models/service_model';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import type { HomeRepository } from '../../data/repositories/home_repository';
import { AppRoutes } from '../../routes/app_routes';
import { withAdvertisementPage } from './advertisement/advertisement_page_loader';
import type { CacheService } from '../../services/cache_service';
import type { ConnectivityService } from '../../services/connectivity_service';

/**
 * The three entries have different shapes: the agent as sent, a summary of the active categories,
 * and an object with the two advertisement halves. Changing a key or a shape means that values
 * already saved are no longer found or read.
 */
export const HomeCacheKeys = {
  agentProfile: 'home_agent_profile',
  services: 'home_services',
  advertisements: 'home_advertisements',
} as const;

const SERVICES_ERROR = 'Impossible de charger les services';

/** Icon key of a category code, compared in lower case. */
export function mapCategoryToIcon(code: string): string {
  // "Mobile_Money" becomes "mobile_money" and gives "phone_android"; an unknown code such as
  // "transport" gets the grid icon instead of failing.
  switch (code.toLowerCase()) {
    case 'mobile_money':
    case 'mobile':
      return 'phone_android';
    case 'airtime':
    case 'recharge':
      return 'phone';
    case 'paytv':
    case 'tv':
      return 'tv';
    case 'bills':
    case 'factures':
      return 'receipt';
    case 'qr':
    case 'scan':
      return 'qr_code_scanner';
    case 'history':
    case 'transactions':
      return 'history';
    default:
      return 'grid_view';
  }
}

/** Sorted by display order; the first half (rounded up) goes to the top carousel. */
export function splitAdvertisements(advertisements: readonly AdvertisementModel[]): {
  top: AdvertisementModel[];
  bottom: AdvertisementModel[];
} {
  // Copied first because sort works in place and the list belongs to the caller. The sort is
  // stable, so equal orders keep the sequence they came in.
  const sorted = [...advertisements].sort((a, b) => a.displayOrder - b.displayOrder);
  // Five items give ceil(2.5) = 3 on top and 2 below; one item goes on top and leaves the bottom
  // empty.
  const topCount = Math.ceil(sorted.length / 2);
  return { top: sorted.slice(0, topCount), bottom: sorted.slice(topCount) };
}

/**
 * The home tab's data: the agent's profile (its balance), the service
 * categories and the advertisements. Cached values show at once; the three
 * loads then run side by side. Other screens call `loadAgentProfile` after an
 * operation that moves the balance.
 */
export class HomeController extends Controller {
  /**
   * Null until a profile has been restored or received; a later failure does not set it back to
   * null.
   */
  readonly agentProfile = signal<AgentProfileModel | null>(null);
  /**
   * Replaced by a new array and not edited in place, since a signal notifies its readers only when
   * its value changes identity.
   */
  readonly services = signal<readonly ServiceModel[]>([]);
  readonly topAdvertisements = signal<readonly AdvertisementModel[]>([]);
  readonly bottomAdvertisements = signal<readonly AdvertisementModel[]>([]);
  /**
   * Stays false during a pull-to-refresh, where isRefreshing stands in for it, so the two
   * indicators do not show together for the same request.
   */
  readonly isLoadingProfile = signal(false);
  readonly isRefreshing = signal(false);
  readonly isBalanceVisible = signal(true);

  /** The balance: a profile never received shows as loading or failed, never as 0. */
  readonly profileStatus: LoadStatus;
  readonly servicesStatus: LoadStatus;
  readonly advertisementsStatus: LoadStatus;
  /**
   * Already resolved until onInit puts the real load here, so whenLoaded has something to return
   * even before the start.
   */
  private _firstLoad: Promise<void> = Promise.resolve();
  /** The first profile load belongs to the shell's entry (see `agentForShellEntry`). */
  private _profileAsked = false;

  /** `isShowing`: whether the home tab is on screen (it reloads when the network comes back, at once or when shown). */
  constructor(
    private readonly _repository: HomeRepository,
    private readonly _auth: AuthRepository,
    private readonly _cache: CacheService,
    private readonly _connectivity: ConnectivityService,
    private readonly _isShowing: ReadonlySignal<boolean> = ALWAYS_SHOWN,
  ) {
    super();
    this.profileStatus = new LoadStatus(_connectivity.isOffline);
    this.servicesStatus = new LoadStatus(_connectivity.isOffline);
    this.advertisementsStatus = new LoadStatus(_connectivity.isOffline);
  }

  override onInit(): void {
    // Must come before the loads: restored afterwards, an old value could replace a fresh one.
    this._loadCachedData();
    this._firstLoad = this.loadAllData();
    // The wallet card shows the balance: it follows every movement at once.
    this.onDispose(onMoneyMoved(() => void this.loadAgentProfile()));
    // Money screens check an amount against the float the backend last said may be spent; it goes with the session.
    this.onDispose(
      effect(() => {
        // Reading the signal subscribes the effect. It runs at once for a restored profile and
        // again for each new one; while the profile is null nothing is remembered.
        const profile = this.agentProfile.value;
        if (profile) rememberAvailableFloat(profile.availableBalance, profile.currency);
      }),
    );
    this.onDispose(forgetAvailableFloat);
    const statuses = [this.profileStatus, this.servicesStatus, this.advertisementsStatus];
    this.onDispose(followConnectivity(this._connectivity, this._isShowing, statuses, () => void this.loadAllData()));
  }

  async loadAllData(): Promise<void> {
    // Each load catches its own errors, so one failure does not make this reject early and the
    // caller waits for all three.
    await Promise.all([this.loadAgentProfile(), this.loadServices(), this.loadAdvertisements()]);
  }

  /** Settles once the tab's first answers are in, whatever they were. */
  whenLoaded(): Promise<void> {
    return this._firstLoad;
  }

  async refreshData(): Promise<void> {
    // Has to be set before the loads start, because loadAgentProfile reads it synchronously and
    // the services failure report reads it later to stay silent.
    this.isRefreshing.value = true;
    try {
      await this.loadAllData();
    } finally {
      this.isRefreshing.value = false;
    }
  }

  async loadAgentProfile(): Promise<void> {
    if (!this.isRefreshing.value) this.isLoadingProfile.value = true;
    this.profileStatus.loading();
    try {
      const first = !this._profileAsked;
      // Set before the await, so a second call made while the first is still waiting goes to
      // fetchCurrentAgent and does not take the shell's entry again.
      this._profileAsked = true;
      const answer = await (first ? agentForShellEntry(this._auth) : this._auth.fetchCurrentAgent());
      // Closing during the request ends the load here, before the profile or its cache entry is
      // written; the finally block still switches loading off.
      if (this.isClosed()) return;
      if (answer.outcome === 'refused') {
        log.error('Home', `Profil agent non chargé (statut ${answer.statusCode})`);
        this.profileStatus.failed(answer.connectionFailed);
        return;
      }
      // The request itself went through but held no agent, so this failure is recorded as not
      // caused by the connection.
      if (answer.outcome === 'missing') {
        log.warn('Home', 'Données agent absentes de la réponse');
        this.profileStatus.failed(false);
        return;
      }
      // Shown and marked as received before the save is awaited, so a slow cache does not delay
      // the balance. Loading ends only after the save.
      this.agentProfile.value = answer.agent;
      this.profileStatus.received();
      await this._cache.saveCache(HomeCacheKeys.agentProfile, answer.json);
      log.success('Home', `Profil agent chargé: ${answer.agent.fullName}`);
    } catch (error) {
      log.error('Home', 'Erreur de chargement du profil:', error);
      // A rejected save also ends up here, at a point where the profile has already been marked as
      // received.
      this.profileStatus.failIfPending();
    } finally {
      this.isLoadingProfile.value = false;
    }
  }

  async loadServices(): Promise<void> {
    this.servicesStatus.loading();
    try {
      const response = await this._repository.getServices();
      if (this.isClosed()) return;
      if (!response.isSuccessStatus || response.body === null) {
        log.error('Home', `Services non chargés: ${response.errorMessage ?? `statut ${response.statusCode}`}`);
        this._reportServicesFailure(SERVICES_ERROR, response.isConnectionFailure);
        return;
      }
      const data = response.data;
      // The list already shown stays as it is, and this failure raises no snackbar.
      if (!isJsonList(data)) {
        this.servicesStatus.failed(false);
        return;
      }
      // Both lists are built aside and used only after the loop, so an unreadable category throws
      // before anything is published or saved.
      const services: ServiceModel[] = [];
      const cached: JsonMap[] = [];
      for (const element of data) {
        const category = requireMap(element, 'category');
        // Only the boolean true passes; a missing state or the text "true" does not. The check
        // comes before the reads below, so an inactive category with a bad code is skipped without
        // failing the load.
        if (category.is_active !== true) continue;
        const id = requireText(category, 'id', notText);
        const name = requireText(category, 'name', notText);
        const code = requireText(category, 'code', notText);
        // The description is optional, unlike the three fields above, which make the whole load
        // fail when they are not text.
        const description = typeof category.description === 'string' ? category.description : '';
        services.push(
          new ServiceModel({
            id,
            name,
            description,
            icon: mapCategoryToIcon(code),
            route: `/services/${code}`,
            isActive: true,
            category: name,
          }),
        );
        // Keeps the code rather than the icon and route worked out from it, in the same field
        // names as the backend.
        cached.push({ id, name, description, code, is_active: true });
      }
      this.services.value = services;
      this.servicesStatus.received();
      await this._cache.saveCache(HomeCacheKeys.services, cached);
      log.success('Home', `${services.length} services chargés`);
    } catch (error) {
      log.error('Home', 'Erreur de chargement des services:', error);
      // Adds the reason to the general sentence, for example that "code" is not text. An exception
      // here is not reported as a connection failure.
      this._reportServicesFailure(`${SERVICES_ERROR}: ${errorText(error)}`, false);
    }
  }

  async loadAdvertisements(): Promise<void> {
    this.advertisementsStatus.loading();
    try {
      const answer = await this._repository.findAdvertisements();
      if (this.isClosed()) return;
      // Any other kind leaves both carousels untouched and is only logged and recorded in the
      // status.
      if (answer.kind !== 'listed') {
        log.warn('Home', 'Aucune publicité disponible');
        this.advertisementsStatus.failed(answer.response.isConnectionFailure);
        return;
      }
      const { top, bottom } = splitAdvertisements(answer.items);
      this.topAdvertisements.value = top;
      this.bottomAdvertisements.value = bottom;
      this.advertisementsStatus.received();
      // Saved already sorted and split, so restoring puts each half straight back into its
      // carousel.
      await this._cache.saveCache(HomeCacheKeys.advertisements, { top, bottom });
      log.success('Home', `${top.length + bottom.length} publicités chargées`);
    } catch (error) {
      log.error('Home', 'Erreur de chargement des publicités:', error);
      this.advertisementsStatus.failIfPending();
    }
  }

  toggleBalanceVisibility(): void {
    // Only the mask changes; the profile stays loaded, so showing the balance again needs no
    // request.
    this.isBalanceVisible.value = !this.isBalanceVisible.value;
  }

  onServiceTap(service: ServiceModel): void {
    // The category travels in the arguments and the target is fixed; the service's own route is
    // not used here.
    void nav.push(AppRoutes.SERVICE_DETAILS, { categoryId: service.id, categoryName: service.name });
  }

  onAdTap(advertisement: AdvertisementModel): void {
    // Both the entry name and the page come from the module loaded on demand, which keeps that
    // screen out of the home tab's own code. If loading fails, the error is logged and no screen
    // is pushed.
    withAdvertisementPage((module) => void nav.pushPage(module.ADVERTISEMENT_DETAIL, module.page, { args: advertisement, transition: 'rightToLeft' })).catch(
      (error: unknown) => log.error('Home', 'Écran de la publicité indisponible:', error),
    );
  }

  /**
   * Like the other operation shortcuts, this does not wait for the screen's result: the balance
   * follows through onMoneyMoved, not through the return to this tab.
   */
  onDeposit(): void {
    void nav.push(AppRoutes.AGENT_DEPOSIT);
  }

  onWithdraw(): void {
    void nav.push(AppRoutes.AGENT_WITHDRAWAL);
  }

  onRecharge(): void {
    void nav.push(AppRoutes.RECHARGE);
  }

  onTransferAgent(): void {
    void nav.push(AppRoutes.AGENT_TRANSFER);
  }

  /** Saved values however old, each entry on its own: one that cannot be read leaves the others. */
  private _loadCachedData(): void {
    restoreSaved(this._cache, HomeCacheKeys.agentProfile, this.profileStatus, (value) => {
      this.agentProfile.value = AgentProfileModel.fromJson(requireMap(value, 'cached profile'));
    });
    restoreSaved(this._cache, HomeCacheKeys.services, this.servicesStatus, (value) => {
      this.services.value = requireList(value, 'cached services').map((element) => ServiceModel.fromJson(requireMap(element, 'cached service')));
    });
    restoreSaved(this._cache, HomeCacheKeys.advertisements, this.advertisementsStatus, (value) => {
      const saved = requireMap(value, 'cached advertisements');
      // A half that is not a list is skipped and its carousel keeps its value, while the other
      // half can still be restored.
      if (isJsonList(saved.top)) this.topAdvertisements.value = readCachedAdvertisements(saved.top);
      if (isJsonList(saved.bottom)) this.bottomAdvertisements.value = readCachedAdvertisements(saved.bottom);
    });
  }

  /** Said only when there is nothing to show and the agent did not pull to refresh. */
  private _reportServicesFailure(message: string, connectionFailed: boolean): void {
    // Recorded before the early return, so the status knows of the failure even when no message is
    // shown.
    this.servicesStatus.failed(connectionFailed);
    // With one service on screen, or during a pull-to-refresh, the snackbar is withheld; an
    // ordinary load with an empty list shows it.
    if (this.isRefreshing.value || this.services.value.length > 0) return;
    showSnackbar({ title: 'Erreur', message: withConnectionReason(connectionFailed, message) });
  }
}

/**
 * Builds the reason passed to requireText; it ends up in the services snackbar, so it is worded
 * for the agent.
 */
const notText = (key: string) => `"${key}" n'est pas un texte`;

/**
 * Shared by both saved halves. It keeps the saved order and does not sort again.
 */
function readCachedAdvertisements(list: JsonValue[]): AdvertisementModel[] {
  return list.map((element) => AdvertisementModel.fromJson(requireMap(element, 'cached advertisement')));
}
