import { loadOnFirstUse, type LoadedOnFirstUse } from '../../core/load_on_first_use';
import { LocationService, type GeoPosition, type LocationPermission } from './types';

/**
 * A location service whose implementation is fetched the first time it is
 * used (only the nearby-agents screen needs one), so the first screen does
 * not carry it. A failed fetch is tried again at the next use.
 */
export class DeferredLocationService extends LocationService {
  private readonly _service: LoadedOnFirstUse<LocationService>;

  constructor(load: () => Promise<LocationService>) {
    super();
    this._service = loadOnFirstUse(load);
  }

  override isLocationServiceEnabled(): Promise<boolean> {
    return this._loaded().then((service) => service.isLocationServiceEnabled());
  }

  override checkPermission(): Promise<LocationPermission> {
    return this._loaded().then((service) => service.checkPermission());
  }

  override requestPermission(): Promise<LocationPermission> {
    return this._loaded().then((service) => service.requestPermission());
  }

  override getCurrentPosition(): Promise<GeoPosition> {
    return this._loaded().then((service) => service.getCurrentPosition());
  }

  private _loaded(): Promise<LocationService> {
    return this._service.get();
  }
}
