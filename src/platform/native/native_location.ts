/*
 * Turns the geolocation and geocoder plugins into the app's location interface. Permission,
 * service and position calls go to the geolocation plugin, and rejections that are passed on
 * become Error objects. Place lookups try the system geocoder first and end at the offline table
 * when it fails or finds nothing. The class holds no state of its own, so each answer reflects the
 * plugin at the moment of the call.
 */
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import type { GeoPosition, LocationPermission, Place, PlatformLocation } from '@/platform/location';

export type GeolocationApi = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;
export type GeocoderApi = Pick<NativeGeocoderPlugin, 'reverseGeocode'>;
export type OfflinePlaces = (latitude: number, longitude: number) => Promise<Place[]>;

/** The plugin's code for "location services are not enabled". */
const SERVICE_OFF = 'OS-PLUG-GLOC-0007';

const codeOf = (e: unknown): string =>
  typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/**
 * Either accuracy being granted is enough, so that test comes first: fine "denied" with coarse
 * "granted" gives "granted".
 */
function fromStatus(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  // Capacitor says "denied" only once Android would no longer show the prompt.
  if (states.every((s) => s === 'denied')) return 'deniedForever';
  // At least one state can still prompt here, so asking again may help, unlike "deniedForever".
  return 'denied';
}

/**
 * Blank text becomes undefined so callers test for one kind of missing; other text is returned
 * untrimmed.
 */
const part = (text: string | undefined): string | undefined =>
  text === undefined || text.trim() === '' ? undefined : text;

export function placeOf(address: Address): Place {
  // "12" and "Durbar Marg" give "12 Durbar Marg". Filtering before the join avoids a stray space
  // when one is blank, and with both blank the join gives "", which part() then turns into
  // undefined.
  const street = [address.subThoroughfare, address.thoroughfare]
    .filter((t) => part(t) !== undefined)
    .join(' ');
  return {
    street: part(street),
    subLocality: part(address.subLocality),
    locality: part(address.locality),
    subAdministrativeArea: part(address.subAdministrativeArea),
    administrativeArea: part(address.administrativeArea),
    country: part(address.countryName),
  };
}

/** The geolocation plugin, and the system geocoder with the offline table where it knows nothing. */
export class NativeLocation implements PlatformLocation {
  constructor(
    private readonly geolocation: GeolocationApi,
    private readonly geocoder: GeocoderApi,
    private readonly offline: OfflinePlaces,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    try {
      // The call serves as a probe: its permission result is ignored, and a rejection with the
      // service-off code is what means "off". Other rejections are passed on, since they say
      // nothing about the service.
      await this.geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (codeOf(e) === SERVICE_OFF) return false;
      throw asError(e);
    }
  }

  // Asking for a position makes Android offer to switch location on; the answer is read after.
  async requestService(): Promise<boolean> {
    // Returns early so that no position is requested when the service is already on.
    if (await this.isServiceEnabled()) return true;
    try {
      await this.geolocation.getCurrentPosition({ enableHighAccuracy: true });
    } catch (e) {
      // A failure here isn't final, whether the user declined or no fix came: the state read next
      // decides the answer.
      console.log('Location service not switched on: ' + String(e));
    }
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromStatus(await this.geolocation.checkPermissions());
    } catch (e) {
      throw asError(e);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return fromStatus(
        await this.geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      );
    } catch (e) {
      throw asError(e);
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    try {
      // The plugin's result has further fields; only the two that GeoPosition needs are copied.
      const { coords } = await this.geolocation.getCurrentPosition({ enableHighAccuracy: true });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (e) {
      throw asError(e);
    }
  }

  async placesAt(latitude: number, longitude: number): Promise<Place[]> {
    try {
      const { addresses } = await this.geocoder.reverseGeocode({
        latitude,
        longitude,
        useLocale: true,
        maxResults: 1,
      });
      if (addresses.length > 0) return addresses.map(placeOf);
    } catch (e) {
      // No geocoder on the device, no network, or no address: the offline table answers.
      console.log('Geocoder gave nothing: ' + String(e));
    }
    // Reached after a geocoder failure and after an empty list alike. It stands outside the try,
    // so a failure of the offline table goes to the caller.
    return this.offline(latitude, longitude);
  }
}
