import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import type { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import type { TravelOrderResponse } from '@/model_class/travel_order/travel_order_response';
import { TravelOrderService } from '@/network_call/travel_order_service';
import { handleException } from '@/utils/extension/context_extension';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { IonFab } from '@/widget/ionic/ion_fab';
import { IonFabButton } from '@/widget/ionic/ion_fab_button';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { UPDATE_MODE } from '@/screen/dashboard/travel_order/travel_order_request/travel_order_request_logic';
import { openMyPager } from '@/screen/dashboard/travel_order/travel_order_request/open_my_pager';
import {
  canEdit,
  dayRows,
  detailRows,
  expenseBlocks,
  type DetailRow,
} from './travel_order_information_logic';
import './travel_order_details_list.css';
import { DayTypeTable, DetailRows } from '@/widget/detail_rows';

export interface TravelOrderDetailsListProps {
  /** The travel order's id in decimal. */
  id: string;
  /** Called with the reply after a successful change, so that the list behind reloads. */
  onChange: (response: TravelOrderResponse) => void;
}

/** One travel order in full: its fields, its days and its expense lines. */
export function TravelOrderDetailsList({
  id,
  onChange,
}: TravelOrderDetailsListProps): React.JSX.Element {
  const [order, setOrder] = useState<TravelOrderRequest | undefined>(undefined);
  const [rows, setRows] = useState<DetailRow[]>([]);
  // The reload after a change keeps the page shown until it answers.
  const [details, detailsLoad] = useLatestLoad<TravelOrderRequest>();
  const loading = details.kind === 'loading';

  const load = useCallback(
    (): Promise<void> =>
      detailsLoad
        .track(new TravelOrderService().getTravelOrderDetails(id), { quiet: true })
        .then((outcome) => {
          if (outcome.kind === 'error') handleException(outcome.error);
          if (outcome.kind !== 'value') return;
          setOrder(outcome.value);
          setRows(detailRows(outcome.value));
        }),
    [id, detailsLoad],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const edit = (): void => {
    if (!order) return;
    void openMyPager({
      order,
      mode: UPDATE_MODE,
      onDone: (response) => {
        onChange(response);
        setRows([]);
        void load();
      },
    });
  };

  const days = order ? dayRows(order) : [];
  const expenses = order ? expenseBlocks(order) : [];
  return (
    <IonPage id="travel-order-details-page">
      <GradientAppBar title="Travel Order Details" />
      <IonContent className="travel-details__content">
        {loading ? (
          <div className="travel-details__loading">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroller without controls takes the focus, so keys can scroll it
          <div className="travel-details" tabIndex={0}>
            <section aria-labelledby="travel-details-heading">
              <h2 id="travel-details-heading" className="details-band travel-details__band">
                Travel Details
              </h2>
              <DetailRows rows={rows} block="travel-details" look="table" />
            </section>
            <section aria-labelledby="travel-days-heading">
              <h2 id="travel-days-heading" className="details-band travel-details__band">
                Travel Date Details
              </h2>
              <DayTypeTable
                days={days}
                className="travel-details__days"
                rowClass="travel-details__day"
              />
            </section>
            {expenses.length > 0 ? (
              <section aria-labelledby="travel-expenses-heading">
                <h2 id="travel-expenses-heading" className="details-band travel-details__band">
                  Expense Details
                </h2>
                <ul className="travel-details__expenses">
                  {expenses.map((line, i) => (
                    <li key={i} className="travel-details__expense">
                      <p className="travel-details__expense-head">
                        <span>{line.name}</span>
                        <span>{line.amount}</span>
                      </p>
                      <p className="travel-details__expense-remarks">{line.remarks}</p>
                    </li>
                  ))}
                </ul>
              </section>
            ) : null}
          </div>
        )}
        {!loading && canEdit(order) ? (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton className="travel-details__edit" aria-label="Edit" onClick={edit}>
              <IonIcon aria-hidden="true" icon={pencil} />
            </IonFabButton>
          </IonFab>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
