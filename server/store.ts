/*
 * Holds all server data in memory and builds it from the seed staff. A reset replaces the staff,
 * the lookup maps and each book together, so code that keeps a book or a staff record across a
 * reset is left with old data.
 */
import { AccountBook } from './account_data.ts';
import { AttendanceBook } from './attendance_data.ts';
import { StandInClock } from './dates.ts';
import { LeaveBook } from './leave_data.ts';
import { PayrollBook } from './payroll_data.ts';
import { LoanBook } from './loan_data.ts';
import { initialPng } from './photo.ts';
import { TravelOrderBook } from './travel_order_data.ts';
import { DEFAULT_GENERATED_STAFF, seedStaff, type Registration, type StaffRecord } from './seed.ts';

export interface Photo {
  name: string | null;
  format: string | null;
  data: string;
}

/** The stand-in's in-memory data. */
export class Store {
  staff: StaffRecord[] = [];
  registrations: Registration[] = [];
  /**
   * The '!' is needed because the books are assigned in reset(), which the constructor calls, and
   * the compiler does not follow that call.
   */
  attendance!: AttendanceBook;
  travelOrders!: TravelOrderBook;
  leave!: LeaveBook;
  payroll!: PayrollBook;
  loans!: LoanBook;
  accounts!: AccountBook;
  private byCode = new Map<string, StaffRecord>();
  private byId = new Map<number, StaffRecord>();
  private photos = new Map<string, Photo>();

  constructor(
    private readonly generatedStaff = DEFAULT_GENERATED_STAFF,
    readonly clock = new StandInClock(),
  ) {
    this.reset();
  }

  /** The seed data, made again around the clock's today. */
  reset(): void {
    // Read once, so that staff and the seeded books share one date even if midnight passes during
    // the reset.
    const today = this.clock.today();
    this.staff = seedStaff(this.generatedStaff, today);
    this.registrations = [];
    this.byCode = new Map(this.staff.map((s) => [s.code.toUpperCase(), s]));
    this.byId = new Map(this.staff.map((s) => [s.id, s]));
    this.photos = new Map();
    this.attendance = new AttendanceBook((id) => this.byId.get(id), this.clock.today);
    this.travelOrders = new TravelOrderBook(this.staff, today);
    this.leave = new LeaveBook(this.staff, today);
    this.payroll = new PayrollBook(today);
    this.loans = new LoanBook((id) => this.byId.get(id), this.clock.today);
    this.accounts = new AccountBook(this.clock.today);
  }

  staffByCode(code: string): StaffRecord | undefined {
    // Keys are stored in upper case, so 'demo1' finds DEMO1.
    return this.byCode.get(code.toUpperCase());
  }

  /** The uploaded photo, else the made-up one; undefined for staff without a photo. */
  photoOf(staff: StaffRecord): Photo | undefined {
    const key = staff.code.toUpperCase();
    const uploaded = this.photos.get(key);
    if (uploaded) return uploaded;
    if (!staff.hasPhoto) return undefined;
    const made: Photo = {
      name: staff.code + '.png',
      format: 'png',
      data: initialPng(staff.firstName.charAt(0), staff.id).toString('base64'),
    };
    // The generated picture is kept, so later calls return the same one until setPhoto replaces
    // it.
    this.photos.set(key, made);
    return made;
  }

  setPhoto(staff: StaffRecord, photo: Photo): void {
    this.photos.set(staff.code.toUpperCase(), photo);
  }
}
