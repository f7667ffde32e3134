// Seed data of the stand-in: branches, staff and the two demo accounts. Deterministic, so that
// tests can rely on it; restored by a reset. Dates that must look current (DEMO1's birthday is
// always today) are taken from the date of the reset.
import { addDays, todayText } from './dates.ts';

export interface Branch {
  code: string;
  name: string;
  checkInNotation: string;
  checkOutNotation: string;
}

export interface StaffRecord {
  id: number;
  code: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  address: string;
  gender: 'Male' | 'Female';
  dateOfBirth: string;
  responsibility: string;
  post: string;
  joinedDate: string;
  citizenshipNumber: string;
  isMarried: boolean;
  branchCode: string;
  /** Staff without a photo answer 404 until they upload one. */
  hasPhoto: boolean;
  /** Only staff who registered (or the demo accounts) have a password. */
  password?: string;
}

export interface Registration {
  code: string;
  email: string;
  phoneNumber: string;
  dateOfBirth: string;
  deviceId: string | null;
  deviceName: string | null;
  at: string;
}

export const DEMO_PASSWORD = 'Demo@2083';

// The details of a punch read "Check Out" for the state "1" and "Check In" for anything else,
// so every branch checks out with "1"; one branch has its own check-in word.
export const BRANCHES: Branch[] = [
  { code: 'BR001', name: 'Head Office', checkInNotation: '0', checkOutNotation: '1' },
  { code: 'BR002', name: 'Lakeside Branch', checkInNotation: 'I', checkOutNotation: '1' },
  { code: 'BR003', name: 'Riverside Branch', checkInNotation: '0', checkOutNotation: '1' },
  { code: 'BR004', name: 'Hilltop Branch', checkInNotation: '0', checkOutNotation: '1' },
  { code: 'BR005', name: 'Market Square Branch', checkInNotation: '0', checkOutNotation: '1' },
];

const FIRST = [
  'Aarati',
  'Bishal',
  'Chandra',
  'Dipika',
  'Ganesh',
  'Hari',
  'Ishwor',
  'Jamuna',
  'Kamal',
  'Laxmi',
  'Manoj',
  'Nirmala',
  'Prakash',
  'Rekha',
  'Sagar',
  'Tara',
  'Ujjwal',
  'Yamuna',
];
const LAST = [
  'Adhikari',
  'Bhandari',
  'Chaudhary',
  'Dahal',
  'Gurung',
  'Karki',
  'Magar',
  'Pandey',
  'Rai',
  'Shrestha',
  'Thapa',
  'Tamang',
];
const POSTS = ['Officer', 'Assistant', 'Senior Assistant', 'Manager', 'Accountant', 'Cashier'];
const FEMALE = new Set([
  'Aarati',
  'Dipika',
  'Jamuna',
  'Laxmi',
  'Nirmala',
  'Rekha',
  'Tara',
  'Yamuna',
]);

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function generatedStaff(count: number): StaffRecord[] {
  const out: StaffRecord[] = [];
  for (let i = 0; i < count; i++) {
    const first = FIRST[i % FIRST.length] ?? 'Staff';
    const last = LAST[(i * 7) % LAST.length] ?? 'Member';
    const branch = BRANCHES[i % BRANCHES.length] ?? BRANCHES[0];
    out.push({
      id: 1001 + i,
      code: 'ST' + pad(1001 + i, 4),
      firstName: first,
      lastName: last,
      phoneNumber: '98' + pad(41000000 + i * 137, 8),
      email: `${first.toLowerCase()}.${last.toLowerCase()}${i}@example.org`,
      address: `Ward ${1 + (i % 12)}, ${branch?.name.replace(' Branch', '') ?? ''}`,
      gender: FEMALE.has(first) ? 'Female' : 'Male',
      dateOfBirth: `${1975 + (i % 25)}-${pad(1 + (i % 12), 2)}-${pad(1 + ((i * 3) % 28), 2)}`,
      responsibility: i % 9 === 0 ? 'Branch Head' : 'Staff',
      post: POSTS[i % POSTS.length] ?? 'Officer',
      joinedDate: `${2008 + (i % 16)}-${pad(1 + ((i * 5) % 12), 2)}-15`,
      citizenshipNumber: `${10 + (i % 70)}-01-${pad(70 + (i % 10), 2)}-${pad(10000 + i * 31, 5)}`,
      isMarried: i % 3 !== 0,
      branchCode: branch?.code ?? 'BR001',
      hasPhoto: i % 4 !== 3,
    });
  }
  return out;
}

/** The default number of generated staff; HRM_STANDIN_STAFF asks for more (thousands). */
export const DEFAULT_GENERATED_STAFF = 60;

export function seedStaff(generated = DEFAULT_GENERATED_STAFF, today = todayText()): StaffRecord[] {
  // 1992 is a leap year, so a reset on 29 February still gives a valid date.
  const demo1Birthday = '1992' + today.slice(4);
  const demo2Birthday = '1986' + addDays(today, 182).slice(4).replace('-02-29', '-02-28');
  return [
    {
      id: 101,
      code: 'DEMO1',
      firstName: 'Sita',
      lastName: 'Sharma',
      phoneNumber: '9841234567',
      email: 'sita.sharma@example.org',
      address: 'Ward 4, Head Office Road',
      gender: 'Female',
      dateOfBirth: demo1Birthday,
      responsibility: 'Branch Operations',
      post: 'Senior Officer',
      joinedDate: '2015-03-01',
      citizenshipNumber: '27-01-71-04512',
      isMarried: true,
      branchCode: 'BR001',
      hasPhoto: true,
      password: DEMO_PASSWORD,
    },
    {
      id: 102,
      code: 'DEMO2',
      firstName: 'Ram',
      lastName: 'Bahadur Thapa',
      phoneNumber: '9856012345',
      email: 'ram.thapa@example.org',
      address: 'Ward 6, Lakeside',
      gender: 'Male',
      dateOfBirth: demo2Birthday,
      responsibility: 'Customer Service',
      post: 'Assistant Manager',
      joinedDate: '2012-08-20',
      citizenshipNumber: '41-02-68-00987',
      isMarried: false,
      branchCode: 'BR002',
      hasPhoto: true,
      password: DEMO_PASSWORD,
    },
    ...generatedStaff(generated),
  ];
}

export function branchOf(code: string): Branch {
  return BRANCHES.find((b) => b.code === code) ?? (BRANCHES[0] as Branch);
}

export function fullName(s: StaffRecord): string {
  return `${s.firstName} ${s.lastName}`;
}

/** Public holidays, the same month and day every year. */
const HOLIDAYS: [string, string][] = [
  ['01-15', 'Maghe Sankranti'],
  ['02-19', 'Democracy Day'],
  ['03-08', "International Women's Day"],
  ['04-14', 'New Year'],
  ['05-01', 'Labour Day'],
  ['05-28', 'Republic Day'],
  ['08-19', 'Janai Purnima'],
  ['09-19', 'Constitution Day'],
  ['10-12', 'Dashain'],
  ['11-01', 'Tihar'],
  ['12-25', 'Christmas Day'],
];

export function holidayOn(date: string): string | undefined {
  return HOLIDAYS.find(([md]) => md === date.slice(5))?.[1];
}

/** The first holiday after the date. */
export function nextHoliday(date: string): { date: string; name: string } {
  const year = Number(date.slice(0, 4));
  for (const y of [year, year + 1]) {
    for (const [md, name] of HOLIDAYS) {
      const d = `${String(y).padStart(4, '0')}-${md}`;
      if (d > date) return { date: d, name };
    }
  }
  return { date, name: 'New Year' };
}
