// The salary lines and payslip header of the payroll details screens. They outlive a details
// screen (the compiled report's payslip is headed with the voucher viewed last) but not the
// session: a sign-in clears them, so that nobody's payslip carries another staff member's name.
import type { PayrollReports } from '@/model_class/payroll/payroll_reports';
import { onSessionDrop } from '@/utils/helper/session';

export interface PaySlipHeader {
  staffName: string;
  post: string;
  responsibility: string;
  organizationName: string;
  organizationCode: string;
}

type Listener = () => void;

class PaySlipData {
  private _lines: PayrollReports[] = [];
  private _header: PaySlipHeader | undefined;
  private _session = 0;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  get lines(): readonly PayrollReports[] {
    return this._lines;
  }

  /** Absent until a voucher has been loaded in this session. */
  get header(): PaySlipHeader | undefined {
    return this._header;
  }

  /** Changes at every sign-in; a load that started before one must not write its answer. */
  get session(): number {
    return this._session;
  }

  /** Changes whenever the lines or the header change. */
  readonly version = (): number => this._version;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emptyLines(): void {
    this._lines = [];
    this.changed();
  }

  setHeader(header: PaySlipHeader): void {
    this._header = { ...header };
    this.changed();
  }

  appendLines(lines: readonly PayrollReports[]): void {
    this._lines = [...this._lines, ...lines];
    this.changed();
  }

  /** By name, comparing character codes; a line without a name sorts as the empty text. */
  sortLinesByName(): void {
    const key = (r: PayrollReports): string => r.columnName ?? '';
    this._lines = [...this._lines].sort((a, b) => {
      const x = key(a);
      const y = key(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
    this.changed();
  }

  /** Forgets everything of the session before. */
  clear(): void {
    this._lines = [];
    this._header = undefined;
    this._session += 1;
    this.changed();
  }

  private changed(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export const paySlipData = new PaySlipData();
onSessionDrop(() => paySlipData.clear());

export function clearPaySlipData(): void {
  paySlipData.clear();
}
