// The monthly payroll list's state and rules: which fiscal year is selected, which payrolls
// are asked for, and the texts of a payroll card.
import type { FiscalYearResult } from '@/model_class/payroll/fiscal_year_result';
import type { StaffPayrollsResponse } from '@/model_class/payroll/staff_payrolls_response';
import { DateUtil } from '@/utils/helper/date_util';
import type { LoadTracker } from '@/utils/helper/latest_load';

export interface PayrollState {
  names: string[];
  fiscalYears: FiscalYearResult[];
  /** 0-based position in both lists. */
  selectedPosition: number;
  selectedName: string | undefined;
  loading: boolean;
  payrolls: StaffPayrollsResponse[];
}

export const initialPayrollState: PayrollState = {
  names: [],
  fiscalYears: [],
  selectedPosition: 0,
  selectedName: undefined,
  loading: true,
  payrolls: [],
};

export interface FiscalYearSelection {
  names: string[];
  selectedPosition: number;
  selectedName: string | undefined;
  /** Positions whose payrolls are asked for, in order: one per current fiscal year. */
  asks: number[];
}

/** The names, the selection and the payroll requests that a list of fiscal years gives. */
export function selectFiscalYear(years: readonly FiscalYearResult[]): FiscalYearSelection {
  const names: string[] = [];
  const asks: number[] = [];
  let selectedPosition = 0;
  let selectedName: string | undefined;
  years.forEach((year, i) => {
    names.push(year.name ?? 'N/A');
    if (year.current === true) {
      selectedPosition = years.slice(0, i + 1).findIndex((y) => y.id === year.id);
      selectedName = year.name;
      asks.push(selectedPosition);
    }
  });
  if (names.length > 0) selectedName = names[selectedPosition];
  return { names, selectedPosition, selectedName, asks };
}

export type PayrollMove = { kind: 'back' } | { kind: 'forward' } | { kind: 'chosen'; name: string };

/** Where a move leads, or undefined when it leads nowhere (the first or last year, no years). */
export function positionAfter(state: PayrollState, move: PayrollMove): number | undefined {
  const at = state.selectedPosition;
  switch (move.kind) {
    case 'back':
      return at > 0 ? at - 1 : undefined;
    case 'forward':
      return at < state.names.length - 1 ? at + 1 : undefined;
    case 'chosen': {
      const i = state.names.indexOf(move.name);
      return i < 0 ? undefined : i;
    }
  }
}

/** The 1-based position in the service's list that `getStaffPayroll` takes (not the id). */
export const fiscalYearNumber = (position: number): number => position + 1;

export type PayrollAction =
  | { kind: 'fiscalYearsLoaded'; years: FiscalYearResult[]; selection: FiscalYearSelection }
  | { kind: 'fiscalYearsFailed' }
  | { kind: 'moved'; position: number }
  | { kind: 'payrollsLoaded'; payrolls: readonly StaffPayrollsResponse[] }
  | { kind: 'payrollsFailed' };

export function payrollReducer(state: PayrollState, action: PayrollAction): PayrollState {
  switch (action.kind) {
    case 'fiscalYearsLoaded':
      return {
        ...state,
        names: action.selection.names,
        fiscalYears: action.years,
        selectedPosition: action.selection.selectedPosition,
        selectedName: action.selection.selectedName,
        loading: false,
        payrolls: [],
      };
    case 'fiscalYearsFailed':
      return { ...state, loading: false };
    case 'moved':
      return {
        ...state,
        selectedPosition: action.position,
        selectedName: state.names[action.position],
        payrolls: [],
      };
    case 'payrollsLoaded':
      return { ...state, loading: false, payrolls: [...state.payrolls, ...action.payrolls] };
    case 'payrollsFailed':
      return { ...state, loading: false };
  }
}

export interface PayrollSource {
  getFiscalYear(): Promise<FiscalYearResult[]>;
  getStaffPayroll(fiscalYearNumber: number): Promise<StaffPayrollsResponse[]>;
}

export interface PayrollLoads {
  years: LoadTracker<FiscalYearResult[]>;
  /** Only the payrolls of the fiscal year selected last are shown. */
  payrolls: LoadTracker<StaffPayrollsResponse[]>;
}

/** Asks for the payrolls of the fiscal year at `position`. */
export async function loadPayrolls(
  source: PayrollSource,
  loads: PayrollLoads,
  position: number,
  dispatch: (action: PayrollAction) => void,
  report: (error: unknown) => void,
): Promise<void> {
  const outcome = await loads.payrolls.track(source.getStaffPayroll(fiscalYearNumber(position)));
  if (outcome.kind === 'value') {
    dispatch({ kind: 'payrollsLoaded', payrolls: outcome.value });
  } else if (outcome.kind === 'error') {
    dispatch({ kind: 'payrollsFailed' });
    report(outcome.error);
  }
}

/** The screen's opening: the fiscal years, then the current one's payrolls. */
export async function loadFiscalYears(
  source: PayrollSource,
  loads: PayrollLoads,
  dispatch: (action: PayrollAction) => void,
  report: (error: unknown) => void,
): Promise<void> {
  const outcome = await loads.years.track(source.getFiscalYear());
  if (outcome.kind === 'error') {
    dispatch({ kind: 'fiscalYearsFailed' });
    report(outcome.error);
    return;
  }
  if (outcome.kind === 'stale') return;
  const selection = selectFiscalYear(outcome.value);
  dispatch({ kind: 'fiscalYearsLoaded', years: outcome.value, selection });
  for (const position of selection.asks) {
    void loadPayrolls(source, loads, position, dispatch, report);
  }
}

/** What the details screen of a payroll card is given. */
export interface VoucherArguments {
  staffId?: number | undefined;
  sheetAbbreviation?: string | undefined;
  monthStartDate?: string | undefined;
  sheetName?: string | undefined;
  monthName?: string | undefined;
  status?: string | undefined;
  category?: string | undefined;
  fiscalYearName?: string | undefined;
}

export function voucherArguments(
  payroll: StaffPayrollsResponse,
  fiscalYearName: string | undefined,
): VoucherArguments {
  return {
    staffId: payroll.staffId,
    sheetAbbreviation: payroll.sheetAbbreviation,
    monthStartDate: payroll.monthStartDate,
    sheetName: payroll.sheetName,
    monthName: payroll.monthName,
    status: payroll.status,
    category: payroll.category,
    fiscalYearName,
  };
}

/** The id text of the selected fiscal year for the compiled report; undefined without one. */
export function compileArgument(state: PayrollState): string | undefined {
  const year = state.fiscalYears[state.selectedPosition];
  if (year === undefined) return undefined;
  return year.id === undefined ? '' : String(year.id);
}

export interface PayrollCardTexts {
  sheetName: string;
  state: string;
  month: string;
  /** BS "yyyy-MM-dd"; empty when the month has no start date. */
  bsDate: string;
}

export function payrollCardTexts(p: StaffPayrollsResponse): PayrollCardTexts {
  return {
    sheetName: p.sheetName ?? '',
    state: (p.category ?? '') + ' - ' + (p.status ?? ''),
    month: ' ' + (p.monthName ?? ''),
    // A date the service wrote wrongly: the card shows none rather than failing.
    bsDate: DateUtil.bsTextOr(p.monthStartDate, ''),
  };
}
