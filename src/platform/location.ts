import { WebLocation } from './web/web_location';

/** A position in degrees; either part may be missing when the platform gives none. */
export interface GeoPosition {
  latitude?: number;
  longitude?: number;
}

/**
 * "denied": not granted yet, may still be requested; "deniedForever": refused for good, a
 * request would not prompt the user.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A place from the reverse geocoder; a part it does not know is missing. */
export interface Place {
  street?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  country?: string;
}

export interface PlatformLocation {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; tells whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Prompts the user where the platform still can; gives the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<GeoPosition>;
  /** The places at a position, nearest first; empty when none is known. */
  placesAt(latitude: number, longitude: number): Promise<Place[]>;
}

let location: PlatformLocation | undefined;

export function setPlatformLocation(l: PlatformLocation): void {
  location = l;
}

export function platformLocation(): PlatformLocation {
  if (!location) throw new Error('No location service installed');
  return location;
}

/** The browser's location; the native build installs its own adapter at start-up. */
export function selectPlatformLocation(_native: boolean): PlatformLocation {
  return new WebLocation();
}
