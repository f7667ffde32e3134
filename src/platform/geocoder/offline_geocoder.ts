import type { Place } from '@/platform/location';
import type { Town } from './nepal_places';

const EARTH_RADIUS_KM = 6371.0088;
/** Beyond this the nearest town says nothing useful about where one is. */
export const MAX_DISTANCE_KM = 100;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface NearestTown {
  town: Town;
  distanceKm: number;
}

export function nearestTown(
  towns: readonly Town[],
  latitude: number,
  longitude: number,
): NearestTown | undefined {
  let best: NearestTown | undefined;
  for (const town of towns) {
    const d = distanceKm(latitude, longitude, town.latitude, town.longitude);
    if (!best || d < best.distanceKm) best = { town, distanceKm: d };
  }
  return best;
}

/** The place of the nearest known town, or none when no town is within reach. */
export async function placesNear(latitude: number, longitude: number): Promise<Place[]> {
  const { NEPAL_TOWNS, COUNTRY } = await import('./nepal_places');
  const nearest = nearestTown(NEPAL_TOWNS, latitude, longitude);
  if (!nearest || nearest.distanceKm > MAX_DISTANCE_KM) return [];
  const { town } = nearest;
  return [
    {
      locality: town.locality,
      subAdministrativeArea: town.district,
      administrativeArea: town.province,
      country: COUNTRY,
    },
  ];
}
