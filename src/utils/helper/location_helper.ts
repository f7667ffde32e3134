import { platformLocation, type GeoPosition, type PlatformLocation } from '@/platform/location';

/** The location service is off and the user did not switch it on. */
export class LocationServiceDisabledException extends Error {
  constructor() {
    super('');
    this.name = 'LocationServiceDisabledException';
  }

  override toString(): string {
    return this.name;
  }
}

/** The user did not grant location permission. */
export class LocationPermissionDeniedException extends Error {
  constructor() {
    super('');
    this.name = 'LocationPermissionDeniedException';
  }

  override toString(): string {
    return this.name;
  }
}

export class LocationHelper {
  private readonly _location: PlatformLocation;

  constructor(location: PlatformLocation = platformLocation()) {
    this._location = location;
  }

  async getCurrentLocation(): Promise<GeoPosition> {
    await this._requestPermission();
    return this._location.getCurrentPosition();
  }

  /** The place name of the current position; never fails. */
  async getLocationName(): Promise<string> {
    try {
      const { latitude, longitude } = await this.getCurrentLocation();
      if (latitude === undefined || longitude === undefined) {
        throw new Error('The position has no latitude or longitude');
      }
      const place = (await this._location.placesAt(latitude, longitude))[0];
      if (!place) return 'Unknown Location';
      return [place.street, place.subLocality, place.locality, place.administrativeArea]
        .map((part) => part ?? '')
        .join(', ');
    } catch (e) {
      console.log(`Error getting location name: ${String(e)}`);
      return 'Error getting location name';
    }
  }

  private async _requestPermission(): Promise<void> {
    const location = this._location;
    if (!(await location.isServiceEnabled()) && !(await location.requestService())) {
      throw new LocationServiceDisabledException();
    }
    // Only a permission that can still be asked for is requested; the rest goes on.
    if ((await location.checkPermission()) === 'denied') {
      if ((await location.requestPermission()) !== 'granted') {
        throw new LocationPermissionDeniedException();
      }
    }
  }
}
