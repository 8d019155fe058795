import { effect, signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { errorText } from '../../core/error_text';
import { log } from '../../../core/log';
import { forgetAvailableFloat, rememberAvailableFloat } from '../../core/available_float';
import { onMoneyMoved } from '../../core/money_moved';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../../data/json';
import { AdvertisementModel } from '../../data/models/advertisement_model';
import { agentForShellEntry } from '../../controllers/auth_controller';
import { AgentProfileModel } from '../../data/models/agent_profile_model';
import { requireMap, requireText } from '../../data/models/json_read';
import { ServiceModel } from '../../data/models/service_model';
import { ApiProvider } from '../../data/providers/api_provider';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { AppRoutes } from '../../routes/app_routes';
import { CacheService } from '../../services/cache_service';

export const HomeCacheKeys = {
  agentProfile: 'home_agent_profile',
  services: 'home_services',
  advertisements: 'home_advertisements',
} as const;

const SERVICES_ERROR = 'Impossible de charger les services';

/** Icon key of a category code, compared in lower case. */
export function mapCategoryToIcon(code: string): string {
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
  const sorted = [...advertisements].sort((a, b) => a.displayOrder - b.displayOrder);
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
  readonly agentProfile = signal<AgentProfileModel | null>(null);
  readonly services = signal<readonly ServiceModel[]>([]);
  readonly topAdvertisements = signal<readonly AdvertisementModel[]>([]);
  readonly bottomAdvertisements = signal<readonly AdvertisementModel[]>([]);
  readonly isLoadingProfile = signal(false);
  readonly isRefreshing = signal(false);
  readonly isBalanceVisible = signal(true);

  private readonly _api = registry.find(ApiProvider);
  private readonly _auth = registry.find(AuthRepository);
  private readonly _cache = registry.find(CacheService);
  private readonly _repository = new HomeRepository(this._api);
  private _firstLoad: Promise<void> = Promise.resolve();
  /** The first profile load belongs to the shell's entry (see `agentForShellEntry`). */
  private _profileAsked = false;

  override onInit(): void {
    this._loadCachedData();
    this._firstLoad = this.loadAllData();
    // The wallet card shows the balance: it follows every movement at once.
    this.onDispose(onMoneyMoved(() => void this.loadAgentProfile()));
    // Money screens check an amount against the float the backend last said may be spent; it goes with the session.
    this.onDispose(
      effect(() => {
        const profile = this.agentProfile.value;
        if (profile) rememberAvailableFloat(profile.availableBalance, profile.currency);
      }),
    );
    this.onDispose(forgetAvailableFloat);
  }

  async loadAllData(): Promise<void> {
    await Promise.all([this.loadAgentProfile(), this.loadServices(), this.loadAdvertisements()]);
  }

  /** Settles once the tab's first answers are in, whatever they were. */
  whenLoaded(): Promise<void> {
    return this._firstLoad;
  }

  async refreshData(): Promise<void> {
    this.isRefreshing.value = true;
    try {
      await this.loadAllData();
    } finally {
      this.isRefreshing.value = false;
    }
  }

  async loadAgentProfile(): Promise<void> {
    if (!this.isRefreshing.value) this.isLoadingProfile.value = true;
    try {
      const first = !this._profileAsked;
      this._profileAsked = true;
      const answer = await (first ? agentForShellEntry(this._auth) : this._auth.fetchCurrentAgent());
      if (this.isClosed()) return;
      if (answer.outcome === 'refused') {
        log.error('Home', `Profil agent non chargé (statut ${answer.statusCode})`);
        return;
      }
      if (answer.outcome === 'missing') {
        log.warn('Home', 'Données agent absentes de la réponse');
        return;
      }
      this.agentProfile.value = answer.agent;
      await this._cache.saveCache(HomeCacheKeys.agentProfile, answer.json);
      log.success('Home', `Profil agent chargé: ${answer.agent.fullName}`);
    } catch (error) {
      log.error('Home', 'Erreur de chargement du profil:', error);
    } finally {
      this.isLoadingProfile.value = false;
    }
  }

  async loadServices(): Promise<void> {
    try {
      const response = await this._repository.getServices();
      if (this.isClosed()) return;
      if (!response.isSuccessStatus || response.body === null) {
        log.error('Home', `Services non chargés: ${response.errorMessage ?? `statut ${response.statusCode}`}`);
        this._reportServicesFailure(SERVICES_ERROR);
        return;
      }
      const data = response.data;
      if (!isJsonList(data)) return;
      const services: ServiceModel[] = [];
      const cached: JsonMap[] = [];
      for (const element of data) {
        const category = requireMap(element, 'category');
        if (category.is_active !== true) continue;
        const id = requireText(category, 'id', notText);
        const name = requireText(category, 'name', notText);
        const code = requireText(category, 'code', notText);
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
        cached.push({ id, name, description, code, is_active: true });
      }
      this.services.value = services;
      await this._cache.saveCache(HomeCacheKeys.services, cached);
      log.success('Home', `${services.length} services chargés`);
    } catch (error) {
      log.error('Home', 'Erreur de chargement des services:', error);
      this._reportServicesFailure(`${SERVICES_ERROR}: ${errorText(error)}`);
    }
  }

  async loadAdvertisements(): Promise<void> {
    try {
      const response = await this._repository.getAdvertisements();
      if (this.isClosed()) return;
      const data = response.isSuccessStatus && response.body !== null ? response.data : null;
      if (!isJsonList(data)) {
        log.warn('Home', 'Aucune publicité disponible');
        return;
      }
      const { top, bottom } = splitAdvertisements(data.map((element) => AdvertisementModel.fromJson(requireMap(element, 'advertisement'))));
      this.topAdvertisements.value = top;
      this.bottomAdvertisements.value = bottom;
      await this._cache.saveCache(HomeCacheKeys.advertisements, { top, bottom });
      log.success('Home', `${top.length + bottom.length} publicités chargées`);
    } catch (error) {
      log.error('Home', 'Erreur de chargement des publicités:', error);
    }
  }

  toggleBalanceVisibility(): void {
    this.isBalanceVisible.value = !this.isBalanceVisible.value;
  }

  onServiceTap(service: ServiceModel): void {
    void nav.push(AppRoutes.SERVICE_DETAILS, { categoryId: service.id, categoryName: service.name });
  }

  onAdTap(advertisement: AdvertisementModel): void {
    import('../advertisement/advertisement_detail_page').then(
      (module) => void nav.pushPage(module.ADVERTISEMENT_DETAIL, module.page, { args: advertisement, transition: 'rightToLeft' }),
      (error: unknown) => log.error('Home', 'Écran de la publicité indisponible:', error),
    );
  }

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

  /** Cached values, each entry on its own: one that cannot be read leaves the others. */
  private _loadCachedData(): void {
    this._restore(HomeCacheKeys.agentProfile, (value) => {
      this.agentProfile.value = AgentProfileModel.fromJson(requireMap(value, 'cached profile'));
    });
    this._restore(HomeCacheKeys.services, (value) => {
      if (isJsonList(value)) this.services.value = value.map((element) => ServiceModel.fromJson(requireMap(element, 'cached service')));
    });
    this._restore(HomeCacheKeys.advertisements, (value) => {
      if (!isJsonMap(value)) return;
      if (isJsonList(value.top)) this.topAdvertisements.value = readCachedAdvertisements(value.top);
      if (isJsonList(value.bottom)) this.bottomAdvertisements.value = readCachedAdvertisements(value.bottom);
    });
  }

  private _restore(key: string, apply: (value: JsonValue) => void): void {
    const value = this._cache.getCache(key);
    if (value === null) return;
    try {
      apply(value);
    } catch (error) {
      log.error('Home', `Cache illisible pour ${key}:`, error);
    }
  }

  /** Only when there is nothing to show and the agent did not pull to refresh. */
  private _reportServicesFailure(message: string): void {
    if (this.isRefreshing.value || this.services.value.length > 0) return;
    showSnackbar({ title: 'Erreur', message });
  }
}

const notText = (key: string) => `"${key}" n'est pas un texte`;

function readCachedAdvertisements(list: JsonValue[]): AdvertisementModel[] {
  return list.map((element) => AdvertisementModel.fromJson(requireMap(element, 'cached advertisement')));
}
