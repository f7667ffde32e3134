// Towns, cities and district headquarters of Nepal with approximate coordinates, for the
// offline reverse geocoder. Loaded on demand only.

export interface Town {
  /**
   * Reported as the place's locality. It can equal the district name, as for Ilam or Gorkha.
   */
  locality: string;
  /**
   * Reported as the place's subAdministrativeArea. Towns may share one: Dharan, Itahari and
   * Inaruwa are all in Sunsari.
   */
  district: string;
  /**
   * Reported as the place's administrativeArea, with the word "Province" included.
   */
  province: string;
  /**
   * Degrees north. The geocoder's tests require a value between 26.3 and 30.5.
   */
  latitude: number;
  /**
   * Degrees east, required by the same tests to lie between 80 and 88.3. The two ranges don't
   * overlap, so a swapped pair is caught there.
   */
  longitude: number;
}

/**
 * Each province name is written once and shared by its rows, so towns of one province can't differ
 * in spelling. The text reaches the geocoder's results as it stands, so changing it changes what
 * callers receive and what the tests compare.
 */
const KOSHI = 'Koshi Province';
const MADHESH = 'Madhesh Province';
const BAGMATI = 'Bagmati Province';
const GANDAKI = 'Gandaki Province';
const LUMBINI = 'Lumbini Province';
const KARNALI = 'Karnali Province';
const SUDURPASHCHIM = 'Sudurpashchim Province';

/**
 * The labels only document the columns. The compiler checks the count and the kind of each value,
 * but it can't notice a locality swapped with its district, or a latitude with its longitude,
 * since those pairs have the same type.
 */
type Row = [locality: string, district: string, province: string, lat: number, lng: number];

/**
 * Rows are grouped by province for reading. Precision varies: 0.01 degree of latitude is about 1.1
 * km, so an entry such as 26.66 is coarser than one with four decimals. A new row needs its
 * province constant and coordinates inside the tested bounds.
 */
const ROWS: Row[] = [
  ['Biratnagar', 'Morang', KOSHI, 26.4525, 87.2718],
  ['Dharan', 'Sunsari', KOSHI, 26.8125, 87.2833],
  ['Itahari', 'Sunsari', KOSHI, 26.6646, 87.2798],
  ['Inaruwa', 'Sunsari', KOSHI, 26.6067, 87.1475],
  ['Damak', 'Jhapa', KOSHI, 26.66, 87.7],
  ['Birtamod', 'Jhapa', KOSHI, 26.64, 87.99],
  ['Bhadrapur', 'Jhapa', KOSHI, 26.544, 88.0944],
  ['Ilam', 'Ilam', KOSHI, 26.9094, 87.9282],
  ['Phidim', 'Panchthar', KOSHI, 27.15, 87.7667],
  ['Phungling', 'Taplejung', KOSHI, 27.35, 87.6667],
  ['Dhankuta', 'Dhankuta', KOSHI, 26.9833, 87.3333],
  ['Myanglung', 'Terhathum', KOSHI, 27.1333, 87.5667],
  ['Khandbari', 'Sankhuwasabha', KOSHI, 27.3747, 87.2039],
  ['Bhojpur', 'Bhojpur', KOSHI, 27.1714, 87.0478],
  ['Diktel', 'Khotang', KOSHI, 27.2167, 86.8],
  ['Okhaldhunga', 'Okhaldhunga', KOSHI, 27.3167, 86.5],
  ['Salleri', 'Solukhumbu', KOSHI, 27.5, 86.5833],
  ['Gaighat', 'Udayapur', KOSHI, 26.7833, 86.7],

  ['Janakpur', 'Dhanusha', MADHESH, 26.7288, 85.9263],
  ['Birgunj', 'Parsa', MADHESH, 27.0104, 84.877],
  ['Kalaiya', 'Bara', MADHESH, 27.0333, 85.0],
  ['Gaur', 'Rautahat', MADHESH, 26.7667, 85.2833],
  ['Malangwa', 'Sarlahi', MADHESH, 26.8667, 85.5667],
  ['Jaleshwar', 'Mahottari', MADHESH, 26.65, 85.8],
  ['Siraha', 'Siraha', MADHESH, 26.6547, 86.2083],
  ['Lahan', 'Siraha', MADHESH, 26.72, 86.48],
  ['Rajbiraj', 'Saptari', MADHESH, 26.5333, 86.75],

  ['Kathmandu', 'Kathmandu', BAGMATI, 27.7172, 85.324],
  ['Lalitpur', 'Lalitpur', BAGMATI, 27.6667, 85.3167],
  ['Bhaktapur', 'Bhaktapur', BAGMATI, 27.671, 85.4298],
  ['Banepa', 'Kavrepalanchok', BAGMATI, 27.6325, 85.5219],
  ['Dhulikhel', 'Kavrepalanchok', BAGMATI, 27.6253, 85.5561],
  ['Hetauda', 'Makwanpur', BAGMATI, 27.4287, 85.0322],
  ['Bharatpur', 'Chitwan', BAGMATI, 27.6833, 84.4333],
  ['Bidur', 'Nuwakot', BAGMATI, 27.9, 85.15],
  ['Dhunche', 'Rasuwa', BAGMATI, 28.1, 85.3],
  ['Dhading Besi', 'Dhading', BAGMATI, 27.8833, 84.9],
  ['Chautara', 'Sindhupalchok', BAGMATI, 27.7833, 85.7167],
  ['Charikot', 'Dolakha', BAGMATI, 27.6667, 86.05],
  ['Manthali', 'Ramechhap', BAGMATI, 27.3833, 86.0667],
  ['Kamalamai', 'Sindhuli', BAGMATI, 27.2, 85.9167],

  ['Pokhara', 'Kaski', GANDAKI, 28.2096, 83.9856],
  ['Gorkha', 'Gorkha', GANDAKI, 28.0, 84.6333],
  ['Damauli', 'Tanahun', GANDAKI, 27.9667, 84.2667],
  ['Besisahar', 'Lamjung', GANDAKI, 28.2333, 84.3833],
  ['Putalibazar', 'Syangja', GANDAKI, 28.0833, 83.8667],
  ['Kusma', 'Parbat', GANDAKI, 28.2167, 83.7],
  ['Baglung', 'Baglung', GANDAKI, 28.2667, 83.6],
  ['Beni', 'Myagdi', GANDAKI, 28.35, 83.5667],
  ['Jomsom', 'Mustang', GANDAKI, 28.7833, 83.7333],
  ['Chame', 'Manang', GANDAKI, 28.55, 84.2333],
  ['Kawasoti', 'Nawalpur', GANDAKI, 27.6333, 84.1333],

  ['Butwal', 'Rupandehi', LUMBINI, 27.7, 83.45],
  ['Siddharthanagar', 'Rupandehi', LUMBINI, 27.5, 83.45],
  ['Tansen', 'Palpa', LUMBINI, 27.8667, 83.55],
  ['Ramgram', 'Parasi', LUMBINI, 27.5333, 83.6667],
  ['Taulihawa', 'Kapilvastu', LUMBINI, 27.55, 83.05],
  ['Sandhikharka', 'Arghakhanchi', LUMBINI, 27.9833, 83.1333],
  ['Tamghas', 'Gulmi', LUMBINI, 28.0667, 83.25],
  ['Ghorahi', 'Dang', LUMBINI, 28.0333, 82.4833],
  ['Tulsipur', 'Dang', LUMBINI, 28.1333, 82.3],
  ['Pyuthan', 'Pyuthan', LUMBINI, 28.1, 82.8667],
  ['Liwang', 'Rolpa', LUMBINI, 28.3, 82.6333],
  ['Nepalgunj', 'Banke', LUMBINI, 28.05, 81.6167],
  ['Gulariya', 'Bardiya', LUMBINI, 28.2333, 81.35],

  ['Birendranagar', 'Surkhet', KARNALI, 28.6, 81.6333],
  ['Dailekh', 'Dailekh', KARNALI, 28.85, 81.7167],
  ['Jajarkot', 'Jajarkot', KARNALI, 28.7, 82.2],
  ['Salyan', 'Salyan', KARNALI, 28.3833, 82.1667],
  ['Musikot', 'Western Rukum', KARNALI, 28.6333, 82.4833],
  ['Jumla', 'Jumla', KARNALI, 29.2742, 82.1838],
  ['Manma', 'Kalikot', KARNALI, 29.15, 81.6],
  ['Gamgadhi', 'Mugu', KARNALI, 29.55, 82.15],
  ['Simikot', 'Humla', KARNALI, 29.9667, 81.8333],
  ['Dunai', 'Dolpa', KARNALI, 28.95, 82.9],

  ['Dhangadhi', 'Kailali', SUDURPASHCHIM, 28.7, 80.6],
  ['Tikapur', 'Kailali', SUDURPASHCHIM, 28.5333, 81.1167],
  ['Bhimdatta', 'Kanchanpur', SUDURPASHCHIM, 28.9667, 80.1833],
  ['Dadeldhura', 'Dadeldhura', SUDURPASHCHIM, 29.3, 80.5833],
  ['Dipayal', 'Doti', SUDURPASHCHIM, 29.2667, 80.9333],
  ['Baitadi', 'Baitadi', SUDURPASHCHIM, 29.5333, 80.4167],
  ['Darchula', 'Darchula', SUDURPASHCHIM, 29.85, 80.55],
  ['Mangalsen', 'Achham', SUDURPASHCHIM, 29.15, 81.35],
  ['Martadi', 'Bajura', SUDURPASHCHIM, 29.45, 81.4833],
  ['Chainpur', 'Bajhang', SUDURPASHCHIM, 29.55, 81.2],
];

/**
 * Kept apart from the rows because it is the same for all of them.
 */
export const COUNTRY = 'Nepal';

/**
 * Built once, when the module loads, and shared by its importers. Values are unpacked by position,
 * so the names here must keep the column order of Row: the first row becomes locality Biratnagar,
 * district Morang, latitude 26.4525 and longitude 87.2718. The readonly type stops typed code from
 * adding or removing towns, but nothing is frozen at run time and the fields of a Town stay
 * writable.
 */
export const NEPAL_TOWNS: readonly Town[] = ROWS.map(
  ([locality, district, province, latitude, longitude]) => ({
    locality,
    district,
    province,
    latitude,
    longitude,
  }),
);
