// The loan details screen's state: the loan with its schedule and the tracker come from two
// loads that answer in any order, each filling its own part.
import type { LoanPaymentScheduleVoList } from '@/model_class/loan/loan_payment_schedule_vo_list';
import type { StaffLoanEagerResponse } from '@/model_class/loan/staff_loan_eager_response';
import type {
  StaffLoanTrackerInfo,
  StaffLoanTrackerResponse,
} from '@/model_class/loan/staff_loan_tracker_response';
import type { LatestLoader } from '@/utils/helper/use_latest_load';
import { loanDetailTexts, type LoanDetailTexts } from './loan_texts';

/**
 * texts is an empty object until a loan has been read, and both lists are empty until their own
 * reply arrives, so the screen can render at any moment.
 */
export interface LoanDetailState {
  texts: LoanDetailTexts;
  schedule: LoanPaymentScheduleVoList[];
  tracker: StaffLoanTrackerInfo[];
}

export const initialLoanDetailState: LoanDetailState = { texts: {}, schedule: [], tracker: [] };

/**
 * One action for each load, carrying the whole reply; the reducer takes the parts it needs out of
 * it.
 */
export type LoanDetailAction =
  | { kind: 'loanLoaded'; reply: StaffLoanEagerResponse }
  | { kind: 'trackerLoaded'; reply: StaffLoanTrackerResponse };

export function loanDetailReducer(
  state: LoanDetailState,
  action: LoanDetailAction,
): LoanDetailState {
  switch (action.kind) {
    // Fills texts and schedule and leaves tracker alone, so a tracker reply that came first
    // survives. A reply without a result gives empty texts and adds no schedule entries.
    case 'loanLoaded': {
      const loan = action.reply.result;
      return {
        ...state,
        texts: loanDetailTexts(loan),
        schedule: [...state.schedule, ...(loan?.loanPaymentScheduleVoList ?? [])],
      };
    }
    case 'trackerLoaded':
      return { ...state, tracker: [...state.tracker, ...(action.reply.result ?? [])] };
  }
}

export interface LoanDetailSource {
  getStaffLoanEager(loanId: string): Promise<StaffLoanEagerResponse>;
  getStaffLoanTracker(loanId: string): Promise<StaffLoanTrackerResponse>;
}

/**
 * Narrowed to the one method used here, so a caller can pass any object that has track.
 */
type Tracker<T> = Pick<LatestLoader<T>, 'track'>;

export interface LoanDetailLoads {
  loan: Tracker<StaffLoanEagerResponse>;
  tracker: Tracker<StaffLoanTrackerResponse>;
}

/** Starts both loads of a loan; each failure is reported and leaves the screen as it was. */
export function loadLoanDetail(
  source: LoanDetailSource,
  loads: LoanDetailLoads,
  loanId: string,
  dispatch: (action: LoanDetailAction) => void,
  report: (error: unknown) => void,
): Promise<void> {
  // Both service calls start before either is awaited, so neither load delays the other.
  const loan = loads.loan
    .track(source.getStaffLoanEager(loanId), { busy: 'shown' })
    .then((outcome) => {
      // An outcome that is neither a value nor an error, such as a stale one, changes nothing and
      // is not reported.
      if (outcome.kind === 'value') dispatch({ kind: 'loanLoaded', reply: outcome.value });
      else if (outcome.kind === 'error') report(outcome.error);
    });
  const tracker = loads.tracker.track(source.getStaffLoanTracker(loanId)).then((outcome) => {
    if (outcome.kind === 'value') dispatch({ kind: 'trackerLoaded', reply: outcome.value });
    else if (outcome.kind === 'error') report(outcome.error);
  });
  // Settles once both outcomes have been handled; the pair of results is dropped because the data
  // has already gone through dispatch.
  return Promise.all([loan, tracker]).then(() => undefined);
}
