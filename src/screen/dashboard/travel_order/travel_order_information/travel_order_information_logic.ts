// What the travel order list cards and the details screen show. A value the order lacks shows
// as nothing on a card and as "N/A" in the details, as each row says.
import type { StaffTravelOrderDetailList } from '@/model_class/travel_order/staff_travel_order_detail_list';
import type { StaffTravelOrderExpenseList } from '@/model_class/travel_order/staff_travel_order_expense_list';
import type { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { DateUtil } from '@/utils/helper/date_util';
import { realText } from '@/utils/helper/number_text';

/**
 * Compared with undefined rather than tested for truth, so that a zero is still printed as a
 * number and not dropped as if it were missing.
 */
const realOrEmpty = (n: number | undefined): string => (n === undefined ? '' : realText(n));

export interface TravelOrderCardTexts {
  name: string;
  location: string;
  dates: string;
  days: string;
  status: string;
  /**
   * True only for the exact word 'APPROVED'; the card picks its status colour by this flag, not by
   * the text.
   */
  approved: boolean;
  advance: string;
  remarks: string;
}

export function cardTexts(order: TravelOrderRequest): TravelOrderCardTexts {
  // Spaces and fixed words are built into the texts, so they remain when a value is missing. An
  // order with 2.5 days gives ' 2.5 Day'; one without gives two spaces and 'Day'.
  return {
    name: order.travelOrder?.name ?? '',
    location: ' ' + (order.travelLocation ?? ''),
    dates:
      ' ' +
      DateUtil.bsTextOr(order.travelDate, '') +
      '---' +
      ' ' +
      DateUtil.bsTextOr(order.returnedDate, ''),
    days: ' ' + realOrEmpty(order.totalDays) + ' Day',
    status: order.status ?? '',
    approved: order.status === 'APPROVED',
    advance: 'Advance Amount Rs: ' + realOrEmpty(order.advanceAmount),
    remarks: ' ' + (order.remarks ?? ''),
  };
}

export interface DetailRow {
  label: string;
  value: string;
}

const NA = 'N/A';
/**
 * Only a missing value becomes N/A here. An empty string passes through and shows as an empty
 * cell.
 */
const orNa = (text: string | undefined): string => text ?? NA;
const realOrNa = (n: number | undefined): string => (n === undefined ? NA : realText(n));

/** The fourteen rows of "Travel Details", in order. */
export function detailRows(order: TravelOrderRequest): DetailRow[] {
  // The array order is the order on screen. The two travel dates fall back to today's BS date,
  // whereas the recommended date falls back to N/A, as an order may not have been recommended yet.
  return [
    { label: 'Travel Order Name', value: orNa(order.travelOrder?.name) },
    { label: 'Location', value: orNa(order.travelLocation) },
    { label: 'From Date', value: DateUtil.bsTextOr(order.travelDate, DateUtil.todayBsText()) },
    { label: 'To Date', value: DateUtil.bsTextOr(order.returnedDate, DateUtil.todayBsText()) },
    { label: 'Total Days', value: realOrNa(order.totalDays) },
    { label: 'Advance Amount', value: realOrNa(order.advanceAmount) },
    { label: 'Recommended By', value: orNa(order.recommendedBy?.name) },
    { label: 'Recommended Date', value: DateUtil.bsTextOr(order.recommendedDate, NA) },
    { label: 'Recommended Remarks', value: orNa(order.recommendationRemarks) },
    { label: 'Approved By', value: orNa(order.approvedBy?.name) },
    { label: 'Status', value: orNa(order.status) },
    { label: 'Adjust Amount', value: realOrNa(order.adjustAmount) },
    { label: 'Expense Amount', value: realOrNa(order.expenseAmount) },
    { label: 'Remarks', value: orNa(order.remarks) },
  ];
}

export interface DayRow {
  date: string;
  type: string;
  /** The green mark: a day of an approved order that was not cancelled. */
  counts: boolean;
}

export function dayRows(order: TravelOrderRequest): DayRow[] {
  // The order's status is the same for all its days, so it is settled once before the loop.
  const approved = order.status === 'APPROVED';
  // Days keep the order in which they were received. The strict comparison with false means that a
  // day whose cancelled flag is missing is not marked.
  return (order.staffTravelOrderDetailList ?? []).map((d: StaffTravelOrderDetailList) => ({
    date: DateUtil.bsTextOr(d.travelDate, ''),
    type: d.travelDayType ?? '',
    counts: approved && d.isCanceled === false,
  }));
}

export interface ExpenseBlock {
  name: string;
  amount: string;
  remarks: string;
}

/**
 * Gives one block per expense line, with the captions included in the texts. A line of 7500 under
 * 'Daily allowance' gives 'Expense Name: Daily allowance' and 'Rs .7500.0'; a missing category or
 * remark leaves only its caption. An absent list gives no blocks.
 */
export function expenseBlocks(order: TravelOrderRequest): ExpenseBlock[] {
  return (order.staffTravelOrderExpenseList ?? []).map((line: StaffTravelOrderExpenseList) => ({
    name: 'Expense Name: ' + (line.expenseCategory?.name ?? ''),
    amount: 'Rs .' + realOrEmpty(line.amount),
    remarks: 'Remarks: ' + (line.remarks ?? ''),
  }));
}

/** Only a pending order can be changed. */
export const canEdit = (order: TravelOrderRequest | undefined): boolean =>
  order?.status === 'PENDING';
