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

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
