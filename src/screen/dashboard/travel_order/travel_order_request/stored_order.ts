import type { StaffTravelOrderDetailList } from '@/model_class/travel_order/staff_travel_order_detail_list';
import type { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { TravelOrderResponse } from '@/model_class/travel_order/travel_order_response';
import type { TravelOrderService } from '@/network_call/travel_order_service';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';

const days = (list: readonly StaffTravelOrderDetailList[] | undefined): string =>
  (list ?? [])
    .filter((d) => d.isCanceled !== true)
    .map((d) => `${d.travelDate ?? ''} ${d.travelDayType ?? ''}`)
    .sort()
    .join(',');

/**
 * Whether a stored order is the one sent: the same type, place, dates, days (cancelled ones left
 * out), advance, total and remarks; the same id when an order was changed, a live one when new.
 */
export function isStoredOrder(
  stored: TravelOrderRequest,
  sent: TravelOrderRequest,
  changedId?: number,
): boolean {
  if (changedId !== undefined ? stored.id !== changedId : stored.status !== 'PENDING') return false;
  return (
    stored.travelOrder?.id === sent.travelOrder?.id &&
    stored.travelDate === sent.travelDate &&
    stored.returnedDate === sent.returnedDate &&
    stored.travelLocation === sent.travelLocation &&
    stored.advanceAmount === sent.advanceAmount &&
    stored.totalDays === sent.totalDays &&
    (stored.remarks ?? '') === (sent.remarks ?? '') &&
    days(stored.staffTravelOrderDetailList) === days(sent.staffTravelOrderDetailList)
  );
}

/**
 * The staff member's orders read back; when one matches, a reply without a message, so that the
 * plain confirmation of a create or a change is shown.
 */
export async function findStoredOrder(
  service: Pick<TravelOrderService, 'getTravelOrderRequestedList'>,
  sent: TravelOrderRequest,
  changedId?: number,
): Promise<TravelOrderResponse | undefined> {
  const code = await MySharedPreferences.instance.readText(PrefKey.code);
  const orders = await service.getTravelOrderRequestedList(code);
  if (!orders.some((o) => isStoredOrder(o, sent, changedId))) return undefined;
  return new TravelOrderResponse('SUCCESS', 200, '');
}
