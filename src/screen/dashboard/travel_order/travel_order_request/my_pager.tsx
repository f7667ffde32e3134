import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { StaffTravelOrderDetailList } from '@/model_class/travel_order/staff_travel_order_detail_list';
import type { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import type { TravelOrderResponse } from '@/model_class/travel_order/travel_order_response';
import { pop } from '@/navigation/screen_stack';
import { TravelOrderService } from '@/network_call/travel_order_service';
import { SnackBarColor, handleException, showSnackBar } from '@/utils/extension/context_extension';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { sendOrFind } from '@/utils/helper/send_or_find';
import { useSendOnce } from '@/utils/helper/send_once';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { TwoPageView } from '@/widget/two_page_view';
import { confirmSubmit, showErrorDialog } from '@/screen/dashboard/request_flow/request_dialogs';
import { numberedLines } from '@/screen/dashboard/request_flow/request_form_logic';
import { DateOptionSelection } from './date_option_selection';
import { findStoredOrder } from './stored_order';
import { TravelOrderScreen } from './travel_order_screen';
import {
  initialPagerState,
  pagerReducer,
  submissionOf,
  successMessage,
  validateTravelOrder,
  type FormReport,
  type PagerState,
} from './travel_order_request_logic';
import './my_pager.css';

export const CONFIRM_QUESTION = 'Are you sure you want to submit this travel order Request?';
export const NO_DAY_MESSAGE = 'Please select at least one travel order date';

export interface MyPagerProps {
  /** Called with the reply after a successful send. */
  onDone: (response: TravelOrderResponse) => void;
  /** The order to change; absent for a new order. */
  order?: TravelOrderRequest;
  /** "UPDATE" when an order is changed; absent or "" for a new order. */
  mode?: string;
}

/** The two-page travel order wizard: the form, then the days; only the bottom bar moves it. */
export function MyPager({ onDone, order, mode: givenMode }: MyPagerProps): React.JSX.Element {
  const [mode] = useState(() => givenMode ?? '');
  const [state, dispatch] = useReducer(pagerReducer, mode, initialPagerState);
  const stateRef = useRef<PagerState>(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  }, [state]);
  // One dialog or send at a time: taps are ignored while one is open or in flight.
  const guard = useSendOnce();
  // The send's busy indicator, and whether the screen is still open when it ends.
  const [, screenLoad] = useLatestLoad();
  const accessToken = useRef<Promise<string> | null>(null);

  useEffect(() => {
    accessToken.current = MySharedPreferences.instance.readText(PrefKey.accessToken);
  }, []);

  const onFormChanged = useCallback((report: FormReport) => {
    dispatch({ kind: 'formChanged', report });
  }, []);

  const dayPage = state.dayPage;
  const onDayChanged = useCallback(
    (day: StaffTravelOrderDetailList, selected: boolean, total: number) =>
      dispatch({ kind: 'dayChanged', dayPage, report: { day, selected, total } }),
    [dayPage],
  );

  const nextPage = (): void => {
    if (guard.running) return;
    const s = stateRef.current;
    const messages = validateTravelOrder(s.request, s.recommendationRequired);
    if (messages.length > 0) {
      void guard.run(() => showErrorDialog(numberedLines(messages)));
      return;
    }
    dispatch({ kind: 'next' });
  };

  const previousPage = (): void => {
    if (guard.running) return;
    dispatch({ kind: 'previous' });
  };

  const send = async (): Promise<void> => {
    if (!screenLoad.isOpen()) return;
    const token = await (accessToken.current ?? Promise.resolve(''));
    if (token === '') return;
    const submission = submissionOf(stateRef.current, mode, order);
    const service = new TravelOrderService();
    let response: TravelOrderResponse;
    const closeBusy = screenLoad.busy.show();
    try {
      response =
        submission.kind === 'create'
          ? await sendOrFind(
              () => service.requestTravelOrder(submission.request),
              () => findStoredOrder(service, submission.request),
            )
          : await sendOrFind(
              () => service.updateTravelOrder(submission.id, submission.request),
              () => findStoredOrder(service, submission.request, submission.id),
            );
    } catch (e) {
      closeBusy();
      handleException(e);
      return;
    }
    closeBusy();
    try {
      onDone(response);
    } catch (e) {
      // The order is stored; a fault of the opener must not look like a failed send.
      console.log(e);
    }
    // Left with the back arrow while sending: the screen below is not this one to close.
    if (screenLoad.isOpen()) await pop();
    // After the close: a message still waiting when the wizard closes would be dropped with it.
    showSnackBar(successMessage(response, submission.kind), SnackBarColor.green);
  };

  const confirmAction = (): void => {
    if (guard.running) return;
    if (stateRef.current.days.length === 0) {
      handleException(NO_DAY_MESSAGE);
      return;
    }
    guard.confirmThenSend(() => confirmSubmit(CONFIRM_QUESTION), send).catch(handleException);
  };

  return (
    <IonPage id="travel-order-request-page">
      <GradientAppBar title="Travel Order" />
      <TwoPageView
        classPrefix="travel-pager"
        page={state.page}
        onPrevious={previousPage}
        onConfirm={confirmAction}
        onNext={nextPage}
        first={
          <TravelOrderScreen
            onFormChanged={onFormChanged}
            order={order}
            pageMode={state.pageMode}
          />
        }
        second={
          <DateOptionSelection
            key={state.dayPage}
            request={state.request}
            onDayChanged={onDayChanged}
            pageMode={state.pageMode}
          />
        }
      />
    </IonPage>
  );
}
