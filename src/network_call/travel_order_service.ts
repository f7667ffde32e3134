/*
 * Reads travel order types and orders, and creates or changes orders, by handing a base path, a
 * suffix and a reader to the request methods inherited from ApiHelper. Ids and staff codes pass
 * through pathPart first, which keeps each inside one path segment.
 */
import { TravelOrder } from '@/model_class/travel_order/travel_order';
import { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { TravelOrderResponse } from '@/model_class/travel_order/travel_order_response';
import { basePath } from '@/utils/constants/api_const';
import { ApiHelper } from './api_helper';
import { pathPart } from './path_part';

/** Travel order types and the signed-in staff member's travel orders. */
export class TravelOrderService extends ApiHelper {
  async getTravelOrderList(): Promise<TravelOrder[]> {
    // This suffix has no leading slash, unlike the others; the resulting path must be
    // travelOrder/all/.
    return this.getList(basePath.travelOrderList(), 'all/', TravelOrder.fromJson);
  }

  async getTravelOrderRequestedList(staffCode: string): Promise<TravelOrderRequest[]> {
    return this.getList(
      basePath.staffTravelOrder(),
      '/staff/' + pathPart(staffCode),
      TravelOrderRequest.fromJson,
    );
  }

  async getTravelOrderDetails(id: string): Promise<TravelOrderRequest> {
    return this.getRecord(
      basePath.staffTravelOrder(),
      '/' + pathPart(id),
      TravelOrderRequest.fromJson,
    );
  }

  async requestTravelOrder(request: TravelOrderRequest): Promise<TravelOrderResponse> {
    // Once the reply is accepted, a result that cannot be read does not fail the call; the
    // response then carries the message alone.
    return TravelOrderResponse.fromAcceptedReply(
      await this.sendRecord('POST', basePath.staffTravelOrder(), request, '/'),
    );
  }

  async updateTravelOrder(id: number, request: TravelOrderRequest): Promise<TravelOrderResponse> {
    return TravelOrderResponse.fromAcceptedReply(
      await this.sendRecord(
        'PUT',
        basePath.staffTravelOrder(),
        request,
        '/' + pathPart(String(id)),
      ),
    );
  }
}
