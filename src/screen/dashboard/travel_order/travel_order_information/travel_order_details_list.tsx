/*
 * Loads one travel order by id and lays it out as a table of fields, a table of days and, if there
 * are any, a list of expenses. The loaded order is the source for everything: the field rows are
 * stored in state when it arrives, while days and expenses are derived on each render. The edit
 * button opens the request pager on that order. When the pager reports back, the caller is told
 * first, then the order is fetched again so that the page shows the stored values.
 */
import { pencil } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import type { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import type { TravelOrderResponse } from '@/model_class/travel_order/travel_order_response';
import { TravelOrderService } from '@/network_call/travel_order_service';
import { handleException } from '@/utils/extension/context_extension';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { DetailsBand, DetailsPage } from '@/widget/details_page';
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
  // Held apart from the order so that an edit can blank the field rows while the order itself, and
  // with it the days and expenses, stays in place until the reload answers.
  const [rows, setRows] = useState<DetailRow[]>([]);
  // The reload after a change keeps the page shown until it answers.
  const [details, detailsLoad] = useLatestLoad<TravelOrderRequest>();
  const loading = details.kind === 'loading';

  const load = useCallback(
    (): Promise<void> =>
      detailsLoad
        .track(new TravelOrderService().getTravelOrderDetails(id), { quiet: true })
        .then((outcome) => {
          // An error is shown to the user and leaves order and rows as they were. An outcome that
          // is neither an error nor a value is dropped without a message.
          if (outcome.kind === 'error') handleException(outcome.error);
          if (outcome.kind !== 'value') return;
          setOrder(outcome.value);
          setRows(detailRows(outcome.value));
        }),
    [id, detailsLoad],
  );

  // load changes identity with id, so the order is fetched on mount and again if the page is given
  // another id.
  useEffect(() => {
    void load();
  }, [load]);

  const edit = (): void => {
    // Before the first successful load there is no order to hand to the pager. canEdit also
    // answers false for undefined, so the button is not offered then.
    if (!order) return;
    void openMyPager({
      order,
      mode: UPDATE_MODE,
      // Runs after the pager has finished its change. The reply goes to the caller, but this page
      // does not build its view from it: it clears the field rows and reads the order again.
      onDone: (response) => {
        onChange(response);
        setRows([]);
        void load();
      },
    });
  };

  // Without an order both lists are empty, so the day table gets no rows and the expense section
  // is left out altogether.
  const days = order ? dayRows(order) : [];
  const expenses = order ? expenseBlocks(order) : [];
  return (
    <DetailsPage
      id="travel-order-details-page"
      title="Travel Order Details"
      block="travel-details"
      loading={loading}
      editIcon={pencil}
      onEdit={!loading && canEdit(order) ? edit : undefined}
    >
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroller without controls takes the focus, so keys can scroll it */}
      <div className="travel-details" tabIndex={0}>
        <section aria-labelledby="travel-details-heading">
          <DetailsBand id="travel-details-heading">Travel Details</DetailsBand>
          <DetailRows rows={rows} block="travel-details" look="table" />
        </section>
        <section aria-labelledby="travel-days-heading">
          <DetailsBand id="travel-days-heading">Travel Date Details</DetailsBand>
          <DayTypeTable
            days={days}
            className="travel-details__days"
            rowClass="travel-details__day"
          />
        </section>
        {expenses.length > 0 ? (
          <section aria-labelledby="travel-expenses-heading">
            <DetailsBand id="travel-expenses-heading">Expense Details</DetailsBand>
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
    </DetailsPage>
  );
}
