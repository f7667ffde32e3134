/*
 * Lists travel orders as cards, opens one in full when it is tapped and starts a new one from the
 * add button. Each load reads the staff code from the preferences and asks the service for that
 * code's orders. The first load and pull to refresh go through the visible loading state; a change
 * made in the pager or on the details page triggers a quiet reload, which leaves the cards in
 * place. The body shows a spinner, a message or the cards, tested in that order.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { add, locationSharp } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import type { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { lazyScreen } from '@/navigation/lazy_screen';
import { openRoute } from '@/navigation/open_screen';
import { screen } from '@/navigation/screen_stack';
import { TravelOrderService } from '@/network_call/travel_order_service';
import { handleException } from '@/utils/extension/context_extension';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { IonFab } from '@/widget/ionic/ion_fab';
import { IonFabButton } from '@/widget/ionic/ion_fab_button';
import { IonRefresher } from '@/widget/ionic/ion_refresher';
import { IonRefresherContent } from '@/widget/ionic/ion_refresher_content';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { LoadFailedText } from '@/widget/load_failed_text';
import { openMyPager } from '@/screen/dashboard/travel_order/travel_order_request/open_my_pager';
import { cardTexts } from './travel_order_information_logic';
import { CardLine } from '@/widget/card_line';
import './travel_order_list.css';

/**
 * The details module is imported on demand instead of with the list. The second function receives
 * the loaded module followed by the arguments given to detailsScreen, here the id and the reload
 * callback.
 */
const detailsScreen = lazyScreen(
  () => import('./travel_order_details_list'),
  (m, id: string, onChange: () => void) => screen(m.TravelOrderDetailsList, { id, onChange }),
);

/**
 * The whole card is a single button, so a tap anywhere on it opens the order. Its texts come ready
 * from cardTexts; only the status colour is chosen here, from the approved flag.
 */
function TravelOrderCard({
  order,
  onOpen,
}: {
  order: TravelOrderRequest;
  onOpen: () => void;
}): React.JSX.Element {
  const t = cardTexts(order);
  return (
    <li>
      <button type="button" className="travel-card" onClick={onOpen}>
        <strong className="travel-card__name">{t.name}</strong>
        <span className="travel-card__divider" aria-hidden="true" />
        <CardLine icon={locationSharp} text={t.location} className="travel-card__text" />
        <span className="travel-card__line">{t.dates}</span>
        <span className="travel-card__line travel-card__split">
          <span>{t.days}</span>
          <span
            className={
              'travel-card__status ' +
              (t.approved ? 'travel-card__status--approved' : 'travel-card__status--other')
            }
          >
            {t.status}
          </span>
        </span>
        <span className="travel-card__line">{t.advance}</span>
        <CardLine text={t.remarks} className="travel-card__text" />
        <span className="travel-card__divider" aria-hidden="true" />
      </button>
    </li>
  );
}

/** The signed-in staff member's travel orders, and the way to a new one. */
export function TravelOrderList(): React.JSX.Element {
  const [orders, setOrders] = useState<TravelOrderRequest[]>([]);
  // A failed load: an empty list then says nothing about the orders.
  const [list, listLoad] = useLatestLoad<TravelOrderRequest[]>();
  const loading = list.kind === 'loading';
  // Used only when there are no cards to show. If a quiet reload fails, the error is reported and
  // the earlier orders stay on screen.
  const failed = list.kind === 'failed';

  // Only pull to refresh shows the spinner again; a reload after a change is quiet.
  const load = useCallback(
    (quiet: boolean): Promise<void> =>
      listLoad
        .track(
          async () => {
            // Read inside the tracked function, so a failure to read the code takes the same path
            // as a failed request. Reading it on each load also means that no stale copy is kept
            // in the component.
            const code = await MySharedPreferences.instance.readText(PrefKey.code);
            return new TravelOrderService().getTravelOrderRequestedList(code);
          },
          { quiet },
        )
        .then((outcome) => {
          // Orders are replaced only by a value. An error leaves them untouched, and other
          // outcomes are ignored.
          if (outcome.kind === 'error') handleException(outcome.error);
          else if (outcome.kind === 'value') setOrders(outcome.value);
        }),
    [listLoad],
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  const refresh = (e: CustomEvent<RefresherEventDetail>): void => {
    // Emptied first, so that a refresh that fails ends with the failure message instead of cards
    // from before the pull.
    setOrders([]);
    // The refresher stays open until complete() is called. Calling it in finally closes it whether
    // the load ended well or not.
    void load(false).finally(() => e.detail.complete());
  };

  // Takes no parameter, so it can serve both the pager and the details page: any reply they pass
  // is ignored and the list is fetched again.
  const reload = (): void => void load(true);

  // No order and no mode are passed, in contrast to the edit on the details page, which hands over
  // both.
  const openNew = (): void => void openMyPager({ onDone: reload });

  // The details screen takes its id as text, so 4002 becomes '4002'. An order without an id is
  // passed as an empty string.
  const openDetails = (order: TravelOrderRequest): void =>
    void openRoute(() => detailsScreen(String(order.id ?? ''), reload));

  return (
    <IonPage id="travel-order-list-page">
      <GradientAppBar title="Travel Order" />
      <IonContent className="travel-list__content">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {loading ? (
          <div className="travel-list__center">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : orders.length === 0 ? (
          <div className="travel-list__center">
            {failed ? <LoadFailedText /> : <p className="travel-list__empty">No Data Available</p>}
          </div>
        ) : (
          <ul className="travel-list" aria-label="Travel orders">
            {orders.map((order, i) => (
              <TravelOrderCard
                key={order.id ?? `order-${i}`}
                order={order}
                onOpen={() => openDetails(order)}
              />
            ))}
          </ul>
        )}
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            className="travel-list__add"
            aria-label="New travel order"
            onClick={openNew}
          >
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
