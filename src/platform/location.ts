import { portSlot } from './port';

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

const location = portSlot<PlatformLocation>('location service');
export const setPlatformLocation = location.install;
export const platformLocation = location.get;
