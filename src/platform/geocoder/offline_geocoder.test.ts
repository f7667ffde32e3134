/*
 * Tests the offline geocoder from the bottom up: the distance formula, then the search for the
 * nearest town, then the places given to callers. The search has no distance limit of its own;
 * placesNear is where far-off points are dropped, and the last group checks both sides of that.
 */
import { describe, expect, it } from 'vitest';
import { NEPAL_TOWNS } from './nepal_places';
import { MAX_DISTANCE_KM, distanceKm, nearestTown, placesNear } from './offline_geocoder';

describe('distanceKm', () => {
  it('measures along the great circle', () => {
    expect(distanceKm(27.7172, 85.324, 27.7172, 85.324)).toBe(0);
    // One degree of latitude is about 111.2 km anywhere.
    expect(distanceKm(27, 85, 28, 85)).toBeCloseTo(111.2, 0);
    // One degree of longitude shrinks with the cosine of the latitude.
    expect(distanceKm(60, 10, 60, 11)).toBeCloseTo(55.6, 0);
    // The longitudes differ by 359 as plain numbers, but the points are one degree apart across
    // the 180th meridian.
    expect(distanceKm(0, 179.5, 0, -179.5)).toBeCloseTo(111.2, 0);
  });
});

describe('nearestTown', () => {
  // Patan Durbar Square is under 1.1 km from the Lalitpur entry and about 5 km from Kathmandu's,
  // so close neighbours must be told apart.
  it.each([
    ['Thamel', 27.7154, 85.3123, 'Kathmandu', 'Bagmati Province'],
    ['Patan Durbar Square', 27.6727, 85.325, 'Lalitpur', 'Bagmati Province'],
    ['Lakeside, Pokhara', 28.2096, 83.9596, 'Pokhara', 'Gandaki Province'],
    ['Biratnagar airport', 26.4815, 87.264, 'Biratnagar', 'Koshi Province'],
    ['Mahendranagar', 28.96, 80.18, 'Bhimdatta', 'Sudurpashchim Province'],
  ])('finds the town nearest %s', (_where, lat, lng, locality, province) => {
    const nearest = nearestTown(NEPAL_TOWNS, lat, lng);
    expect(nearest?.town.locality).toBe(locality);
    expect(nearest?.town.province).toBe(province);
  });

  it('finds nothing in an empty table', () => {
    expect(nearestTown([], 27.7, 85.3)).toBeUndefined();
  });
});

describe('placesNear', () => {
  it('gives the nearest town as a place in Nepal', async () => {
    expect(await placesNear(27.7172, 85.324)).toEqual([
      {
        locality: 'Kathmandu',
        subAdministrativeArea: 'Kathmandu',
        administrativeArea: 'Bagmati Province',
        country: 'Nepal',
      },
    ]);
  });

  it.each([
    ['the Gulf of Guinea', 0, 0],
    ['Delhi', 28.6139, 77.209],
  ])('knows no place near %s', async (_where, lat, lng) => {
    const nearest = nearestTown(NEPAL_TOWNS, lat, lng);
    // Shows that a nearest town was found and the limit alone empties the result. Delhi is roughly
    // 290 km from Bhimdatta, so a limit above that would break this case.
    expect(nearest?.distanceKm).toBeGreaterThan(MAX_DISTANCE_KM);
    expect(await placesNear(lat, lng)).toEqual([]);
  });

  it('has every town of the table inside the country’s bounds', () => {
    // Catches mistyped or swapped coordinates in the table.
    for (const town of NEPAL_TOWNS) {
      expect(town.latitude).toBeGreaterThan(26.3);
      expect(town.latitude).toBeLessThan(30.5);
      expect(town.longitude).toBeGreaterThan(80);
      expect(town.longitude).toBeLessThan(88.3);
    }
  });
});
