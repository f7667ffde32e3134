// The travel order form and its wizard: the form's fields and the request they stand for, the
// page mode that an edit clears, what Next checks, and how the day page's reports build the days
// that are sent.
import { Staff } from '@/model_class/staff/staff';
import { StaffModel } from '@/model_class/staff/staff_model';
import { StaffTravelOrderDetailList } from '@/model_class/travel_order/staff_travel_order_detail_list';
import { TravelOrder } from '@/model_class/travel_order/travel_order';
import { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { realText } from '@/utils/helper/number_text';
import { bsRangeDayCount, personText } from '@/screen/dashboard/request_flow/request_form_logic';

export const UPDATE_MODE = 'UPDATE';

export interface TravelFormState {
  travelOrderName: string;
  travelLocation: string;
  recommenderText: string;
  /** The picked BS days. */
  travelDate?: Ymd;
  returnedDate?: Ymd;
  totalDays: string;
  advanceAmount: string;
  remarks: string;
  chosenType: TravelOrder;
  recommender: StaffModel;
  /** The form's copy of the page mode: "UPDATE" until a field other than the recommender changes. */
  mode: string;
}

/** The signed-in staff member's values the request is built from. */
export interface TravelSession {
  id: number;
  name: string;
  code: string;
  loginDate: string;
}

/** What the form tells the wizard whenever it changes. */
export interface FormReport {
  request: TravelOrderRequest;
  mode: string;
  recommendationRequired: boolean;
}

/** The staff id kept as text; 0 when missing or not a whole number. */
export function staffIdOf(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number; undefined when the text is not one (also when empty). */
export function realOf(text: string): number | undefined {
  const t = text.trim();
  if (!NUMBER.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export function initialFormState(mode: string): TravelFormState {
  return {
    travelOrderName: '',
    travelLocation: '',
    recommenderText: '',
    totalDays: '',
    advanceAmount: '',
    remarks: '',
    chosenType: new TravelOrder(),
    recommender: new StaffModel(),
    mode,
  };
}

/** The form filled from the order being changed, its recommender too. */
export function editedFormState(order: TravelOrderRequest, mode: string): TravelFormState {
  const fresh = initialFormState(mode);
  // Prefilled like the other fields, so that an edit does not fail for a recommender shown
  // on the details.
  const withRecommender = order.recommendedBy?.name
    ? recommenderChosen(fresh, order.recommendedBy)
    : fresh;
  // A date the order lacks, or that does not read, shows as today.
  const today = DateUtil.todayBs();
  return {
    ...withRecommender,
    travelOrderName: order.travelOrder?.name ?? '',
    travelLocation: order.travelLocation ?? '',
    remarks: order.remarks ?? '',
    totalDays: realText(order.totalDays ?? 0),
    advanceAmount: realText(order.advanceAmount ?? 0),
    chosenType: order.travelOrder ?? new TravelOrder(),
    travelDate: DateUtil.bsDayOr(order.travelDate, today),
    returnedDate: DateUtil.bsDayOr(order.returnedDate, today),
  };
}

/** The first report of a change: the order itself, as received. */
export function editReportOf(order: TravelOrderRequest, mode: string): FormReport {
  return { request: order, mode, recommendationRequired: false };
}

export type TextField = 'travelLocation' | 'advanceAmount' | 'remarks';

/** A typed change: it clears the page mode. */
export function textChanged(
  state: TravelFormState,
  field: TextField,
  text: string,
): TravelFormState {
  return { ...state, [field]: text, mode: '' };
}

export function typeChosen(state: TravelFormState, type: TravelOrder): TravelFormState {
  return { ...state, chosenType: type, travelOrderName: type.name ?? '', mode: '' };
}

/** The recommender alone keeps the page mode. */
export function recommenderChosen(state: TravelFormState, person: StaffModel): TravelFormState {
  return {
    ...state,
    recommender: new StaffModel(person.id, person.name, person.code),
    recommenderText: personText(person),
  };
}

export function datePicked(
  state: TravelFormState,
  field: 'travelDate' | 'returnedDate',
  bs: Ymd,
): TravelFormState {
  const next = { ...state, [field]: bs, mode: '' };
  return { ...next, totalDays: bsRangeDayCount(next.returnedDate, next.travelDate) };
}

function requestedDateOf(loginDate: string): string {
  if (loginDate === '') return DateUtil.getFormattedCurrentDate();
  return DateUtil.getDateFromString(loginDate);
}

/** The request the form stands for. */
export function sendFilledData(
  state: TravelFormState,
  session: TravelSession,
  order: TravelOrderRequest | undefined,
): TravelOrderRequest {
  const recommendation = state.chosenType.enableRecommendation === true;
  return new TravelOrderRequest({
    id: order?.id,
    travelOrder: state.chosenType,
    staff: new Staff(session.id, session.name, session.code),
    requestedBy: new Staff(session.id, session.name, session.code),
    requestedDate: requestedDateOf(session.loginDate),
    travelDate: DateUtil.adTextOrEmpty(state.travelDate),
    returnedDate: DateUtil.adTextOrEmpty(state.returnedDate),
    totalDays: realOf(state.totalDays),
    travelLocation: state.travelLocation,
    status: 'PENDING',
    remarks: state.remarks,
    advanceAmount: realOf(state.advanceAmount),
    expenseAmount: 0,
    adjustAmount: 0,
    recommendedBy: state.recommender,
    recommendedDate: recommendation ? DateUtil.getFormattedCurrentDate() : '',
    staffTravelOrderDetailList: state.mode !== '' ? order?.staffTravelOrderDetailList : [],
  });
}

export function formReportOf(
  state: TravelFormState,
  session: TravelSession,
  order: TravelOrderRequest | undefined,
): FormReport {
  return {
    request: sendFilledData(state, session, order),
    mode: state.mode,
    recommendationRequired: state.chosenType.enableRecommendation === true,
  };
}

const blank = (text: string | undefined): boolean => text === undefined || text === '';

/** The messages of the checks that fail, in the order they are checked. */
export function validateTravelOrder(
  request: TravelOrderRequest,
  recommendationRequired: boolean,
): string[] {
  const messages: string[] = [];
  if (blank(request.travelOrder?.name)) messages.push('Travel Order Name is required.');
  if (blank(request.travelLocation)) messages.push('Location is required.');
  if (recommendationRequired && blank(request.recommendedBy?.name)) {
    messages.push('Recommendation from is required.');
  }
  if (blank(request.travelDate)) messages.push('Travel Date is required.');
  if (blank(request.returnedDate)) messages.push('Returned Date is required.');
  if (request.totalDays === undefined || !(request.totalDays > 0)) {
    messages.push('Total Days must be greater than 0.');
  }
  if (request.advanceAmount === undefined || request.advanceAmount < 0) {
    messages.push('Advance Amount must be non-negative.');
  }
  if (blank(request.remarks)) messages.push('Remarks is required.');
  return messages;
}

/**
 * A day report: a selected day gives its type to the entries of its date, or is appended when
 * its date has none; a cleared day removes the entries of its date and type.
 */
export function mergeDayReport(
  list: readonly StaffTravelOrderDetailList[],
  day: StaffTravelOrderDetailList,
  selected: boolean,
): StaffTravelOrderDetailList[] {
  if (!selected) {
    return list.filter(
      (d) => !(d.travelDate === day.travelDate && d.travelDayType === day.travelDayType),
    );
  }
  if (!list.some((d) => d.travelDate === day.travelDate)) {
    return [...list, new StaffTravelOrderDetailList({ ...day })];
  }
  return list.map((d) =>
    d.travelDate === day.travelDate && d.travelDayType !== day.travelDayType
      ? new StaffTravelOrderDetailList({ ...d, travelDayType: day.travelDayType })
      : d,
  );
}

export const LAST_PAGE = 1;

export interface PagerState {
  page: number;
  request: TravelOrderRequest;
  /** The request as page 1 last sent it: the day page's totals are not part of it. */
  formRequest: TravelOrderRequest;
  days: StaffTravelOrderDetailList[];
  pageMode: string;
  recommendationRequired: boolean;
  /** Changes each time the day page is entered, so that it is made anew. */
  dayPage: number;
}

export interface DayReport {
  day: StaffTravelOrderDetailList;
  selected: boolean;
  total: number;
}

export type PagerAction =
  | { kind: 'formChanged'; report: FormReport }
  | { kind: 'dayChanged'; dayPage: number; report: DayReport }
  | { kind: 'next' }
  | { kind: 'previous' };

export function initialPagerState(mode: string): PagerState {
  return {
    page: 0,
    request: new TravelOrderRequest(),
    formRequest: new TravelOrderRequest(),
    days: [],
    pageMode: mode,
    recommendationRequired: false,
    dayPage: 0,
  };
}

export function pagerReducer(state: PagerState, action: PagerAction): PagerState {
  switch (action.kind) {
    case 'formChanged':
      return {
        ...state,
        request: action.report.request,
        formRequest: action.report.request,
        pageMode: action.report.mode,
        recommendationRequired: action.report.recommendationRequired,
      };
    case 'dayChanged': {
      // A day page that was left may still answer; only the one shown counts.
      if (action.dayPage !== state.dayPage || state.page !== LAST_PAGE) return state;
      const { day, selected, total } = action.report;
      return {
        ...state,
        request: new TravelOrderRequest({ ...state.request, totalDays: total }),
        days: mergeDayReport(state.days, day, selected),
      };
    }
    case 'next':
      if (state.page >= LAST_PAGE) return { ...state, days: [] };
      return { ...state, days: [], page: state.page + 1, dayPage: state.dayPage + 1 };
    case 'previous':
      // Back on page 1, Next checks what page 1 shows, not the total the day page left.
      return {
        ...state,
        days: [],
        request: state.formRequest,
        page: state.page > 0 ? state.page - 1 : state.page,
      };
  }
}

export type Submission =
  | { kind: 'create'; request: TravelOrderRequest }
  | { kind: 'update'; id: number; request: TravelOrderRequest };

/** What Yes sends: the working request with the chosen days, to the order's id when changing. */
export function submissionOf(
  state: PagerState,
  givenMode: string,
  order: TravelOrderRequest | undefined,
): Submission {
  const request = new TravelOrderRequest({
    ...state.request,
    staffTravelOrderDetailList: state.days.map((d) => new StaffTravelOrderDetailList({ ...d })),
  });
  if (givenMode === '') return { kind: 'create', request };
  return { kind: 'update', id: order?.id ?? 0, request };
}

/** The reply's message, or the plain confirmation when the service sent none. */
export function successMessage(response: { message: string }, kind: Submission['kind']): string {
  if (response.message !== '') return response.message;
  return kind === 'create'
    ? 'Travel order requested successfully'
    : 'Travel order updated successfully';
}
