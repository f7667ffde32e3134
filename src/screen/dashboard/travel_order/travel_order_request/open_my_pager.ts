import type { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import type { TravelOrderResponse } from '@/model_class/travel_order/travel_order_response';
import { lazyScreen } from '@/navigation/lazy_screen';
import { openRoute } from '@/navigation/open_screen';
import { screen } from '@/navigation/screen_stack';

export interface OpenMyPager {
  onDone: (response: TravelOrderResponse) => void;
  order?: TravelOrderRequest;
  mode?: string;
}

const myPager = lazyScreen(
  () => import('./my_pager'),
  (m, options: OpenMyPager) => screen(m.MyPager, options),
);

/**
 * Opens the travel order wizard above the current screen, a new order or the change of a
 * pending one; a wizard that cannot be loaded is reported, and the next tap tries again.
 */
export function openMyPager(options: OpenMyPager): Promise<void> {
  return openRoute(() => myPager(options));
}
