import { LocationService, type GeoPosition, type LocationPermission } from './types';

/**
 * A location service whose implementation is fetched the first time it is
 * used (only the nearby-agents screen needs one), so the first screen does
 * not carry it. A failed fetch is tried again at the next use.
 */
export class DeferredLocationService extends LocationService {
  private _service: Promise<LocationService> | null = null;

  constructor(private readonly _load: () => Promise<LocationService>) {
    super();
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
    this._service ??= this._load().catch((error: unknown) => {
      this._service = null;
      throw error;
    });
    return this._service;
  }
}
