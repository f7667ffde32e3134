import { placesNear } from '@/platform/geocoder/offline_geocoder';
import type { GeoPosition, LocationPermission, Place, PlatformLocation } from '@/platform/location';

const PERMISSION_DENIED = 1;
// The timeout only runs once permission is given, so it never cuts a prompt short.
const PROBE_OPTIONS: PositionOptions = { maximumAge: Infinity, timeout: 10_000 };
const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true };

export class GeolocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message === '' ? `Geolocation failed (code ${code})` : message);
    this.name = 'GeolocationError';
  }
}

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function positionNow(options: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new GeolocationError(2, 'Geolocation is not available'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      resolve,
      (e) => reject(new GeolocationError(e.code, e.message)),
      options,
    );
  });
}

/** The Permissions API's state, or undefined where the browser has no such API. */
async function queryState(): Promise<PermissionState | undefined> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions) return undefined;
  try {
    return (await permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

function fromState(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  // A browser blocks the site after a refusal and does not prompt again.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** Location in the browser: the Geolocation API and an offline table of places. */
export class WebLocation implements PlatformLocation {
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(geolocation() !== undefined);
  }

  // A page cannot switch the service on.
  requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromState(await queryState());
  }

  // The browser prompts on the first position request, so asking for one is the request.
  async requestPermission(): Promise<LocationPermission> {
    if (!geolocation()) return this.checkPermission();
    try {
      await positionNow(PROBE_OPTIONS);
      return 'granted';
    } catch (e) {
      if (e instanceof GeolocationError && e.code === PERMISSION_DENIED) {
        return (await queryState()) === 'denied' ? 'deniedForever' : 'denied';
      }
      // Unavailable or timed out: the browser only gets this far with permission.
      return 'granted';
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { coords } = await positionNow(POSITION_OPTIONS);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  placesAt(latitude: number, longitude: number): Promise<Place[]> {
    return placesNear(latitude, longitude);
  }
}
