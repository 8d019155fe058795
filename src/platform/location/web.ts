import type { GeoPosition, LocationPermission, LocationService } from './types';

const PERMISSION_DENIED = 1;

/**
 * The browser's geolocation. A browser cannot tell whether the phone's
 * location is switched off, only whether it offers geolocation at all (not on
 * an insecure origin). It asks the agent when a position is first requested,
 * so a permission request is one position request.
 */
export class WebLocationService implements LocationService {
  constructor(
    private readonly geolocation: Geolocation | null = globalThis.isSecureContext === false ? null : (globalThis.navigator?.geolocation ?? null),
    private readonly permissions: Permissions | null = globalThis.navigator?.permissions ?? null,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation !== null;
  }

  /** "prompt" counts as denied, so the caller asks; a blocked site is denied for ever. */
  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'whileInUse';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      if (!(error instanceof GeolocationFailure)) return 'denied';
      // Only a refusal fails with this code: any other failure came after the agent allowed it.
      if (error.code !== PERMISSION_DENIED) return 'whileInUse';
      // A dismissed prompt may be asked again; a refusal the browser keeps may not.
      return (await this.permissionState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('Géolocalisation indisponible dans ce navigateur'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(toGeoPosition(position)),
        (error) => reject(new GeolocationFailure(error.code, error.message)),
      );
    });
  }

  /** "prompt" when the browser cannot say. */
  private async permissionState(): Promise<PermissionState> {
    if (!this.permissions) return 'prompt';
    try {
      return (await this.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt';
    }
  }
}

/** The browser's GeolocationPositionError is no Error: this one is, with its code. */
export class GeolocationFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `géolocalisation refusée ou impossible (code ${code})`);
    this.name = 'GeolocationFailure';
  }
}

function toGeoPosition({ coords, timestamp }: GeolocationPosition): GeoPosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    heading: coords.heading ?? 0,
    speed: coords.speed ?? 0,
    timestamp,
  };
}
