import { decodeObject, requireList, requireRecord } from '@/model_class/json_reader';
import { TravelOrder } from '@/model_class/travel_order/travel_order';
import { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { TravelOrderResponse } from '@/model_class/travel_order/travel_order_response';
import { ApiConst } from '@/utils/constants/api_const';
import { ApiHelper } from './api_helper';
import { pathPart } from './path_part';

/** Travel order types and the signed-in staff member's travel orders. */
export class TravelOrderService extends ApiHelper {
  async getTravelOrderList(): Promise<TravelOrder[]> {
    const body = await this.getData(ApiConst.travelOrderList, 'all/');
    return requireList(decodeObject(body), 'result', TravelOrder.fromJson);
  }

  async getTravelOrderRequestedList(staffCode: string): Promise<TravelOrderRequest[]> {
    const body = await this.getData(ApiConst.staffTravelOrder, '/staff/' + pathPart(staffCode));
    return requireList(decodeObject(body), 'result', TravelOrderRequest.fromJson);
  }

  async getTravelOrderDetails(id: string): Promise<TravelOrderRequest> {
    const body = await this.getData(ApiConst.staffTravelOrder, '/' + pathPart(id));
    return requireRecord(decodeObject(body), 'result', TravelOrderRequest.fromJson);
  }

  async requestTravelOrder(request: TravelOrderRequest): Promise<TravelOrderResponse> {
    const body = await this.postData(
      ApiConst.staffTravelOrder,
      JSON.stringify(request.toJson()),
      '/',
    );
    return TravelOrderResponse.fromAcceptedReply(decodeObject(body));
  }

  async updateTravelOrder(id: number, request: TravelOrderRequest): Promise<TravelOrderResponse> {
    const body = await this.putData(
      ApiConst.staffTravelOrder,
      JSON.stringify(request.toJson()),
      '/' + pathPart(String(id)),
    );
    return TravelOrderResponse.fromAcceptedReply(decodeObject(body));
  }
}
