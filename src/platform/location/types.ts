/** Whether the app may read the device's position. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One position fix; measures the device did not give are 0. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  /** Degrees from north. */
  heading: number;
  /** Metres per second. */
  speed: number;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

/** The device's location service; a class, so that start-up registers the platform's one under it. */
export abstract class LocationService {
  /** False when the device cannot give a position at all. */
  abstract isLocationServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking the agent. */
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the agent; resolves with the answer. */
  abstract requestPermission(): Promise<LocationPermission>;
  /** The current position with the default settings; rejects when none can be had. */
  abstract getCurrentPosition(): Promise<GeoPosition>;
}

/** A position known only by its coordinates (for instance one read back from the cache). */
export function positionAt(latitude: number, longitude: number, timestamp: number = Date.now()): GeoPosition {
  return { latitude, longitude, accuracy: 0, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0, timestamp };
}
