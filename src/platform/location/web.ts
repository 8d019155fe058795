import type { GeoPosition, LocationPermission, LocationService } from './types';

const PERMISSION_DENIED = 1;
/** How long the position that answered a permission prompt still counts as the current one. */
export const PROMPT_FIX_MS = 30_000;

/**
 * The browser's geolocation. A browser cannot tell whether the phone's
 * location is switched off, only whether it offers geolocation at all (not on
 * an insecure origin). It asks the agent when a position is first requested,
 * so a permission request is one position request, and the position it
 * brought answers the request for the current position that follows it:
 * a first prompt costs one fix, not two.
 */
export class WebLocationService implements LocationService {
  private _promptFix: GeoPosition | null = null;

  constructor(
    private readonly _geolocation: Geolocation | null = browserGeolocation(),
    private readonly _permissions: Permissions | null = 'permissions' in navigator ? navigator.permissions : null,
    private readonly _now: () => number = Date.now,
  ) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this._geolocation !== null);
  }

  /** "prompt" counts as denied, so the caller asks; a blocked site is denied for ever. */
  async checkPermission(): Promise<LocationPermission> {
    const state = await this._permissionState();
    if (state === 'granted') return 'whileInUse';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      this._promptFix = await this._askPosition();
      return 'whileInUse';
    } catch (error) {
      if (!(error instanceof GeolocationFailure)) return 'denied';
      // Only a refusal fails with this code: any other failure came after the agent allowed it.
      if (error.code !== PERMISSION_DENIED) return 'whileInUse';
      // A dismissed prompt may be asked again; a refusal the browser keeps may not.
      return (await this._permissionState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const fix = this._promptFix;
    this._promptFix = null;
    if (fix && this._now() - fix.timestamp <= PROMPT_FIX_MS) return Promise.resolve(fix);
    return this._askPosition();
  }

  private _askPosition(): Promise<GeoPosition> {
    const geolocation = this._geolocation;
    if (!geolocation) return Promise.reject(new Error('Géolocalisation indisponible dans ce navigateur'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(toGeoPosition(position)),
        (error) => reject(new GeolocationFailure(error.code, error.message)),
      );
    });
  }

  /** "prompt" when the browser cannot say. */
  private async _permissionState(): Promise<PermissionState> {
    if (!this._permissions) return 'prompt';
    try {
      return (await this._permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt';
    }
  }
}

/** None on an insecure origin, where the browser refuses it anyway. */
function browserGeolocation(): Geolocation | null {
  if (!isSecureContext || !('geolocation' in navigator)) return null;
  return navigator.geolocation;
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
