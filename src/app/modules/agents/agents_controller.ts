/*
 * Loads the agents near the device and publishes them through signals. On init it first restores
 * the last agents and position from the cache, then asks for the current position and sends it to
 * the backend. A good answer replaces both lists and is written back to the cache as raw JSON,
 * which the next start parses with the same model. Because loading spans several awaits, it checks
 * `isClosed` after the position and after the request, before touching the signals. Failures end
 * in a log line, a snackbar or both, and not in a rejected promise.
 */
import { signal } from '@preact/signals';
import { positionAt, type GeoPosition, type LocationService } from '../../../platform/location/types';
import { Controller } from '../../../toolkit/controller';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { errorText } from '../../shared/error_text';
import { log } from '../../../core/log';
import { isJsonList, isJsonMap, type JsonMap } from '../../data/json';
import { AgentModel } from '../../data/models/agent_model';
import { requireMap } from '../../data/models/json_read';
import { ApiProvider } from '../../data/providers/api_provider';
import { AgentsRepository } from '../../data/repositories/agents_repository';
import { CacheService } from '../../services/cache_service';
import { StorageService } from '../../services/storage_service';

export const NEARBY_AGENTS_CACHE_KEY = 'nearby_agents';
export const LAST_POSITION_CACHE_KEY = 'last_position';
const TAG = 'Agents';

/** The service's agents around the device: cached list first, then the backend's answer for the current position. */
export class AgentsController extends Controller {
  readonly nearbyAgents = signal<readonly AgentModel[]>([]);
  /**
   * Receives the same array as `nearbyAgents` on each update made here.
   */
  readonly filteredAgents = signal<readonly AgentModel[]>([]);
  readonly isLoading = signal(false);
  /**
   * Covers just the position part of a load, while `isLoading` lasts until the cache has been
   * written.
   */
  readonly isGettingLocation = signal(false);
  /**
   * Holds the cached position at first, if there is one, and the fresh fix once it arrives.
   */
  readonly currentPosition = signal<GeoPosition | null>(null);
  private readonly _repository: AgentsRepository;
  private readonly _cache = registry.find(CacheService);

  constructor(
    private readonly _location: LocationService,
    api: ApiProvider = new ApiProvider(registry.find(StorageService)),
  ) {
    super();
    this._repository = new AgentsRepository(api);
  }

  override onInit(): void {
    // Must come before the load: it runs synchronously, and loadNearbyAgents decides from the
    // list's length whether a failed request deserves a message.
    this._loadCachedAgents();
    void this.loadNearbyAgents();
  }

  /** The position, or null when the service is off, the permission refused or the fix failed. */
  private async _getCurrentPosition(): Promise<GeoPosition | null> {
    this.isGettingLocation.value = true;
    try {
      if (!(await this._location.isLocationServiceEnabled())) return null;
      let permission = await this._location.checkPermission();
      // A permanent refusal ends here without asking; only a plain 'denied' leads to a request. So
      // 'denied' followed by 'whileInUse' goes on to the fix, while 'denied' followed by 'denied'
      // gives null.
      if (permission === 'deniedForever') return null;
      if (permission === 'denied') {
        permission = await this._location.requestPermission();
        if (permission === 'denied' || permission === 'deniedForever') return null;
      }
      // The `await` matters: without it a rejected fix would bypass this catch, and the flag would
      // drop before the position arrived.
      return await this._location.getCurrentPosition();
    } catch (error) {
      log.error(TAG, 'Erreur géolocalisation:', error);
      return null;
    } finally {
      this.isGettingLocation.value = false;
    }
  }

  async loadNearbyAgents(): Promise<void> {
    this.isLoading.value = true;
    try {
      const position = await this._getCurrentPosition();
      // The screen may have closed while the user was answering the permission question.
      if (this.isClosed()) return;
      if (!position) {
        this._showError("Impossible d'obtenir votre position. Veuillez activer la géolocalisation.");
        return;
      }
      // Set before the request, so the new position stays even when the backend fails.
      this.currentPosition.value = position;
      const response = await this._repository.getNearbyAgents(position.latitude, position.longitude);
      if (this.isClosed()) return;
      if (!response.isSuccessStatus || response.body === null) {
        // Agents already shown (from the cache) stay, without a message.
        if (this.nearbyAgents.value.length === 0) this._showError(response.errorMessage ?? 'Impossible de charger les agents');
        return;
      }
      const data = response.data;
      // A success without a list leaves the lists and the cache as they were.
      if (!isJsonList(data)) return;
      // The whole list is parsed before anything is assigned: one bad item throws, and the earlier
      // agents stay on screen.
      this._setAgents(data.map((item) => AgentModel.fromJson(requireMap(item, 'nearby agent'))));
      // Stored after parsing, so an answer that can't be read never replaces a good cache entry.
      await this._cache.saveCache(NEARBY_AGENTS_CACHE_KEY, data);
      await this._cache.saveCache(LAST_POSITION_CACHE_KEY, { latitude: position.latitude, longitude: position.longitude });
    } catch (error) {
      // A failed cache write lands here too, by which time the new agents are already shown.
      log.error(TAG, 'Erreur chargement agents:', error);
      this._showError(`Une erreur est survenue: ${errorText(error)}`);
    } finally {
      // Runs on the early returns as well, so no exit leaves the loading flag raised.
      this.isLoading.value = false;
    }
  }

  /**
   * Agents are restored before the position. A bad position therefore leaves the cached agents
   * visible, while a bad agent list skips the position as well. Absent entries change nothing.
   */
  private _loadCachedAgents(): void {
    try {
      const agents = this._cache.getCache(NEARBY_AGENTS_CACHE_KEY);
      if (isJsonList(agents)) this._setAgents(agents.map((item) => AgentModel.fromJson(requireMap(item, 'cached agent'))));
      const position = this._cache.getCache(LAST_POSITION_CACHE_KEY);
      if (isJsonMap(position)) this.currentPosition.value = positionAt(coordinate(position, 'latitude'), coordinate(position, 'longitude'));
    } catch (error) {
      log.error(TAG, 'Erreur lecture du cache des agents:', error);
    }
  }

  private _setAgents(agents: readonly AgentModel[]): void {
    this.nearbyAgents.value = agents;
    this.filteredAgents.value = agents;
  }

  private _showError(message: string): void {
    // The catch block of a load can run after closing; this check keeps its message off the next
    // screen.
    if (!this.isClosed()) showSnackbar({ title: 'Erreur', message });
  }
}

/**
 * Accepts numbers only: a cached "5.3" as text throws, and _loadCachedAgents logs it and leaves
 * the position unset.
 */
function coordinate(position: JsonMap, key: string): number {
  const value = position[key];
  if (typeof value !== 'number') throw new Error(`cached position "${key}": expected a number`);
  return value;
}
