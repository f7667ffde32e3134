/*
 * Drives LocationHelper through a scripted platform service and checks both the results and the
 * order of the platform calls. FakeLocation answers from plain fields and appends each call to one
 * list, so a test sets the fields, runs the helper and compares the list. A new fake is installed
 * before each test, and it has to be in place before a LocationHelper is constructed, since the
 * constructor takes the installed service as its default. getCurrentLocation is expected to pass
 * failures on, while getLocationName turns them into a fixed text and a log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  setPlatformLocation,
  type GeoPosition,
  type LocationPermission,
  type Place,
  type PlatformLocation,
} from '@/platform/location';
import {
  LocationHelper,
  LocationPermissionDeniedException,
  LocationServiceDisabledException,
} from './location_helper';

/** A scripted location service that records what it was asked, in order. */
class FakeLocation implements PlatformLocation {
  readonly calls: string[] = [];
  serviceOn = true;
  /**
   * The state once the user has answered the request; requestService copies it into serviceOn, so
   * by default a service that is off stays off.
   */
  serviceOnAfterRequest = false;
  permission: LocationPermission = 'granted';
  permissionAfterRequest: LocationPermission = 'granted';
  /**
   * An Error here makes getCurrentPosition reject with that same object, which lets a test compare
   * identity.
   */
  position: GeoPosition | Error = { latitude: 27.7172, longitude: 85.324 };
  places: Place[] | Error = [];

  isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return Promise.resolve(this.serviceOn);
  }

  requestService(): Promise<boolean> {
    this.calls.push('requestService');
    this.serviceOn = this.serviceOnAfterRequest;
    return Promise.resolve(this.serviceOn);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    return this.position instanceof Error
      ? Promise.reject(this.position)
      : Promise.resolve(this.position);
  }

  placesAt(latitude: number, longitude: number): Promise<Place[]> {
    // The coordinates go into the entry so that a test can see they were passed on unchanged and
    // in latitude, longitude order.
    this.calls.push(`placesAt ${latitude} ${longitude}`);
    return this.places instanceof Error
      ? Promise.reject(this.places)
      : Promise.resolve(this.places);
  }
}

let fake: FakeLocation;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  fake = new FakeLocation();
  setPlatformLocation(fake);
  // Silences the console and keeps the spy, since getLocationName reports failures through
  // console.log.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('LocationHelper.getCurrentLocation', () => {
  it('checks the service and the permission, then gives the position', async () => {
    expect(await new LocationHelper().getCurrentLocation()).toEqual({
      latitude: 27.7172,
      longitude: 85.324,
    });
    expect(fake.calls).toEqual(['isServiceEnabled', 'checkPermission', 'getCurrentPosition']);
  });

  it('asks to switch the service on and goes on when the user does', async () => {
    fake.serviceOn = false;
    fake.serviceOnAfterRequest = true;
    await new LocationHelper().getCurrentLocation();
    // The answer of requestService is taken as final: isServiceEnabled is not asked a second time.
    expect(fake.calls).toEqual([
      'isServiceEnabled',
      'requestService',
      'checkPermission',
      'getCurrentPosition',
    ]);
  });

  it('fails with LocationServiceDisabledException when the service stays off', async () => {
    fake.serviceOn = false;
    await expect(new LocationHelper().getCurrentLocation()).rejects.toBeInstanceOf(
      LocationServiceDisabledException,
    );
    // The error stops the sequence before the permission is looked at.
    expect(fake.calls).toEqual(['isServiceEnabled', 'requestService']);
  });

  it('requests a denied permission and goes on when it is granted', async () => {
    fake.permission = 'denied';
    await new LocationHelper().getCurrentLocation();
    expect(fake.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ]);
  });

  // An answer other than 'granted' counts as a refusal, so both values must end in the same
  // exception.
  it.each<LocationPermission>(['denied', 'deniedForever'])(
    'fails with LocationPermissionDeniedException when the request gives %s',
    async (answer) => {
      fake.permission = 'denied';
      fake.permissionAfterRequest = answer;
      await expect(new LocationHelper().getCurrentLocation()).rejects.toBeInstanceOf(
        LocationPermissionDeniedException,
      );
      expect(fake.calls).not.toContain('getCurrentPosition');
    },
  );

  // Only 'denied' leads to a request. With 'deniedForever' the helper goes straight on to
  // getCurrentPosition, and toBe checks that the platform's own error object comes through
  // unwrapped.
  it('does not request a permission refused for good, and passes on the platform error', async () => {
    fake.permission = 'deniedForever';
    const refused = new Error('User denied Geolocation');
    fake.position = refused;
    await expect(new LocationHelper().getCurrentLocation()).rejects.toBe(refused);
    expect(fake.calls).toEqual(['isServiceEnabled', 'checkPermission', 'getCurrentPosition']);
  });

  it('uses the service installed when it was made', async () => {
    const helper = new LocationHelper();
    // Replacing the installed service now has no effect on the helper, which read it once in its
    // constructor.
    setPlatformLocation(new FakeLocation());
    await helper.getCurrentLocation();
    expect(fake.calls).toContain('getCurrentPosition');
  });
});

describe('LocationHelper.getLocationName', () => {
  // Missing parts become empty strings and keep their separators, so the four parts are always
  // joined by three: a lone street gives "New Road, , , ". The country is not part of the name.
  it.each<[string, Place, string]>([
    [
      'every part',
      {
        street: 'Durbar Marg',
        subLocality: 'Kamaladi',
        locality: 'Kathmandu',
        administrativeArea: 'Bagmati Province',
        country: 'Nepal',
      },
      'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province',
    ],
    [
      'only locality and administrative area',
      { locality: 'Kathmandu', administrativeArea: 'Bagmati Province', country: 'Nepal' },
      ', , Kathmandu, Bagmati Province',
    ],
    ['only a street', { street: 'New Road' }, 'New Road, , , '],
    ['nothing', {}, ', , , '],
  ])('joins the first place’s parts when it knows %s', async (_case, place, name) => {
    // The second place must not show up in the name, as only the first entry is used.
    fake.places = [place, { locality: 'Lalitpur', administrativeArea: 'Bagmati Province' }];
    expect(await new LocationHelper().getLocationName()).toBe(name);
    expect(fake.calls).toContain('placesAt 27.7172 85.324');
  });

  it('gives "Unknown Location" when the geocoder knows no place', async () => {
    fake.places = [];
    expect(await new LocationHelper().getLocationName()).toBe('Unknown Location');
  });

  it('runs the permission steps before asking for the position', async () => {
    fake.places = [{ locality: 'Pokhara' }];
    await new LocationHelper().getLocationName();
    expect(fake.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'getCurrentPosition',
      'placesAt 27.7172 85.324',
    ]);
  });

  // The two exceptions print just their name through their toString, while a plain Error prints as
  // "Error: " and its message; the expected log lines depend on that difference.
  it.each<[string, (f: FakeLocation) => void, string]>([
    [
      'permission refused',
      (f) => {
        f.permission = 'denied';
        f.permissionAfterRequest = 'denied';
      },
      'Error getting location name: LocationPermissionDeniedException',
    ],
    [
      'service off',
      (f) => {
        f.serviceOn = false;
      },
      'Error getting location name: LocationServiceDisabledException',
    ],
    [
      'no latitude',
      (f) => {
        f.position = { longitude: 85.324 };
      },
      'Error getting location name: Error: The position has no latitude or longitude',
    ],
    [
      'a position failure',
      (f) => {
        f.position = new Error('Timeout expired');
      },
      'Error getting location name: Error: Timeout expired',
    ],
    [
      'a geocoder failure',
      (f) => {
        f.places = new Error('Geocoder unavailable');
      },
      'Error getting location name: Error: Geocoder unavailable',
    ],
  ])('logs and gives "Error getting location name" on %s', async (_case, arrange, logged) => {
    arrange(fake);
    expect(await new LocationHelper().getLocationName()).toBe('Error getting location name');
    expect(log).toHaveBeenCalledWith(logged);
  });

  it('does not ask the geocoder without a full position', async () => {
    // A latitude without a longitude is enough to make getLocationName throw internally before
    // placesAt is reached.
    fake.position = { latitude: 27.7172 };
    await new LocationHelper().getLocationName();
    expect(fake.calls.some((c) => c.startsWith('placesAt'))).toBe(false);
  });
});
