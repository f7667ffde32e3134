// Plus-code (Open Location Code) encoding at the standard's default length of ten digits.

const CODE_ALPHABET = '23456789CFGHJMPQRVWX';
const ENCODING_BASE = 20;
const SEPARATOR = '+';
const SEPARATOR_POSITION = 8;
const PAIR_CODE_LENGTH = 10;
const GRID_ROWS = 5;
const GRID_COLUMNS = 4;
const MAX_DIGIT_COUNT = 15;
const LATITUDE_MAX = 90;
const LONGITUDE_MAX = 180;
const PAIR_PRECISION = ENCODING_BASE ** 3;
const GRID_CODE_LENGTH = MAX_DIGIT_COUNT - PAIR_CODE_LENGTH;
const FINAL_LAT_PRECISION = PAIR_PRECISION * GRID_ROWS ** GRID_CODE_LENGTH;
const FINAL_LNG_PRECISION = PAIR_PRECISION * GRID_COLUMNS ** GRID_CODE_LENGTH;
/** Height in degrees of a ten-digit cell: 20^-3. */
const PAIR_LAT_PRECISION = 1 / PAIR_PRECISION;
const GUARD = 1e6;

/** floor(n / GUARD) for a non-negative integer n, exact even where n / GUARD rounds up. */
function dropGuard(n: number): number {
  let q = Math.floor(n / GUARD);
  if (q * GUARD > n) q -= 1;
  else if ((q + 1) * GUARD <= n) q += 1;
  return q;
}

function normalizeLongitude(longitude: number): number {
  // The remainder is exact, so this equals repeated subtraction of 360, without its run time.
  let lng = longitude % 360;
  while (lng < -LONGITUDE_MAX) lng += 360;
  while (lng >= LONGITUDE_MAX) lng -= 360;
  return lng;
}

/** The 11-character plus code (eight digits, "+", two digits) of a position in degrees. */
export function encode(latitude: number, longitude: number): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new RangeError(`Cannot encode the position (${latitude}, ${longitude})`);
  }
  let lat = Math.min(LATITUDE_MAX, Math.max(-LATITUDE_MAX, latitude));
  const lng = normalizeLongitude(longitude);
  if (lat === LATITUDE_MAX) lat -= PAIR_LAT_PRECISION;

  // All values are non-negative here, so Math.round rounds halves away from zero.
  let latVal = dropGuard(Math.round((lat + LATITUDE_MAX) * FINAL_LAT_PRECISION * GUARD));
  let lngVal = dropGuard(Math.round((lng + LONGITUDE_MAX) * FINAL_LNG_PRECISION * GUARD));
  latVal = Math.floor(latVal / GRID_ROWS ** GRID_CODE_LENGTH);
  lngVal = Math.floor(lngVal / GRID_COLUMNS ** GRID_CODE_LENGTH);

  let code = '';
  for (let i = 0; i < PAIR_CODE_LENGTH / 2; i++) {
    code = CODE_ALPHABET.charAt(lngVal % ENCODING_BASE) + code;
    code = CODE_ALPHABET.charAt(latVal % ENCODING_BASE) + code;
    latVal = Math.floor(latVal / ENCODING_BASE);
    lngVal = Math.floor(lngVal / ENCODING_BASE);
  }
  const withSeparator =
    code.slice(0, SEPARATOR_POSITION) + SEPARATOR + code.slice(SEPARATOR_POSITION);
  return withSeparator.slice(0, PAIR_CODE_LENGTH + 1);
}
