import { seedStaff, type Registration, type StaffRecord } from './seed.ts';

/** The stand-in's in-memory data. */
export class Store {
  staff: StaffRecord[] = [];
  registrations: Registration[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.staff = seedStaff();
    this.registrations = [];
  }

  staffByCode(code: string): StaffRecord | undefined {
    const wanted = code.toUpperCase();
    return this.staff.find((s) => s.code.toUpperCase() === wanted);
  }
}
