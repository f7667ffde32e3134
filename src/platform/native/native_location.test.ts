/*
 * Checks how NativeLocation translates plugin answers into the app's own permission, position and
 * place values. The geolocation and geocoder plugins are replaced by small objects built per test,
 * and the offline table by a function with one fixed place. Results are compared with what the
 * fakes were told to answer; a counter on the geolocation fake also shows whether a position was
 * asked for.
 */
import type { PermissionState } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';
import type { Address } from '@capgo/nativegeocoder';
import { describe, expect, it } from 'vitest';
import type { Place } from '@/platform/location';
import { NativeLocation, type GeocoderApi, type GeolocationApi } from './native_location';

/**
 * Carries a code next to the message, because the code is what NativeLocation uses to recognise a
 * switched-off service.
 */
class PluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

const serviceOff = new PluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');

/**
 * Coarse permission follows the fine one unless given. With off set, both permission calls reject,
 * while getCurrentPosition still answers and counts the call.
 */
function geolocation(
  location: PermissionState,
  coarse: PermissionState = location,
  off = false,
): GeolocationApi & { positions: number } {
  const status = async () => {
    if (off) throw serviceOff;
    return { location, coarseLocation: coarse };
  };
  return {
    positions: 0,
    checkPermissions: status,
    requestPermissions: status,
    // Written as a method because it counts through "this"; it has to be called on the object
    // itself.
    async getCurrentPosition() {
      this.positions++;
      return { timestamp: 1, coords: { latitude: 27.7, longitude: 85.3 } } as Position;
    },
  };
}

/**
 * Parts a test doesn't name are empty strings, so they also exercise the rule that blank text
 * counts as missing.
 */
const address = (parts: Partial<Address>): Address => ({
  latitude: 0,
  longitude: 0,
  countryCode: '',
  countryName: '',
  postalCode: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  locality: '',
  subLocality: '',
  thoroughfare: '',
  subThoroughfare: '',
  areasOfInterest: [],
  ...parts,
});

const offlinePlace: Place = { locality: 'Pokhara', administrativeArea: 'Gandaki' };
/**
 * Returns the same place for any coordinates, so finding it in a result proves that the fallback
 * was used.
 */
const offline = async () => [offlinePlace];
const geocoder = (answer: () => Promise<{ addresses: Address[] }>): GeocoderApi => ({
  reverseGeocode: answer,
});
const noGeocoder = geocoder(async () => ({ addresses: [] }));

describe('native location', () => {
  // Each row holds for checking and for requesting, as both read the status the same way. One
  // granted accuracy is enough, and a state that can still prompt is a plain "denied".
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('location %s, coarse %s is %s', async (fine, coarse, expected) => {
    const l = new NativeLocation(geolocation(fine, coarse), noGeocoder, offline);
    expect(await l.checkPermission()).toBe(expected);
    expect(await l.requestPermission()).toBe(expected);
  });

  it('reads "services are not enabled" as the service being off', async () => {
    const geo = geolocation('granted', 'granted', true);
    const l = new NativeLocation(geo, noGeocoder, offline);
    expect(await l.isServiceEnabled()).toBe(false);
    expect(await l.requestService()).toBe(false);
    // Reading the service state asks for no position; the single request comes from
    // requestService, which then reads the state again and still finds it off.
    expect(geo.positions).toBe(1);
    // Permission not yet given doesn't mean the service is off: a check that resolves at all
    // counts as enabled.
    expect(
      await new NativeLocation(geolocation('prompt'), noGeocoder, offline).isServiceEnabled(),
    ).toBe(true);
  });

  it('gives the position in degrees', async () => {
    const l = new NativeLocation(geolocation('granted'), noGeocoder, offline);
    expect(await l.getCurrentPosition()).toEqual({ latitude: 27.7, longitude: 85.3 });
  });

  it('maps the geocoder address to the place parts, empty parts missing', async () => {
    const l = new NativeLocation(
      geolocation('granted'),
      geocoder(async () => ({
        addresses: [
          address({
            thoroughfare: 'Durbar Marg',
            subThoroughfare: '12',
            locality: 'Kathmandu',
            administrativeArea: 'Bagmati',
            countryName: 'Nepal',
          }),
        ],
      })),
      offline,
    );
    // The house number goes before the street name. toEqual treats an undefined property like an
    // absent one, so the undefined entries here serve as documentation.
    expect(await l.placesAt(27.7, 85.3)).toEqual([
      {
        street: '12 Durbar Marg',
        subLocality: undefined,
        locality: 'Kathmandu',
        subAdministrativeArea: undefined,
        administrativeArea: 'Bagmati',
        country: 'Nepal',
      },
    ]);
  });

  // An empty answer and a rejection take different routes through placesAt but must end in the
  // same offline place.
  it.each([
    ['no address', async () => ({ addresses: [] })],
    [
      'a failure',
      () => Promise.reject(new Error('Geocoder is not present on this device/emulator.')),
    ],
  ])('falls back to the offline table on %s', async (_what, answer) => {
    const l = new NativeLocation(geolocation('granted'), geocoder(answer), offline);
    expect(await l.placesAt(28.2, 83.98)).toEqual([offlinePlace]);
  });
});
