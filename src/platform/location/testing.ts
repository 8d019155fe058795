import { positionAt, type GeoPosition, type LocationPermission, type LocationService } from './types';

/** A location service that tests script: what each question answers, and which were asked. */
export class TestingLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The agent's answer to a permission request; it becomes the permission. */
  requestAnswer: LocationPermission = 'whileInUse';
  /** The fix to give, or the error to fail with. */
  position: GeoPosition | Error = positionAt(5.3197, -4.0267, 0);
  readonly calls: Array<'isLocationServiceEnabled' | 'checkPermission' | 'requestPermission' | 'getCurrentPosition'> = [];

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    if (this.position instanceof Error) return Promise.reject(this.position);
    return Promise.resolve(this.position);
  }
}
