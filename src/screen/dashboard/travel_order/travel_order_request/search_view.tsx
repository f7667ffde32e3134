/*
 * Loads the travel order types once the screen is mounted and lets the user pick one by name. The
 * load state gives the types, the types give the names, and the typed text narrows those names to
 * the rows shown. A tap turns the name back into its type, hands it to the opener and closes the
 * screen. A failed load is reported and leaves an empty list under the search field.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TravelOrder } from '@/model_class/travel_order/travel_order';
import {
  matchingNames,
  travelOrderNamed,
  travelOrderNames,
} from '@/model_class/travel_order/travel_order_search';
import { pop } from '@/navigation/screen_stack';
import { errorText } from '@/utils/app_exception';
import { TravelOrderService } from '@/network_call/travel_order_service';
import { handleException } from '@/utils/extension/context_extension';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import './search_view.css';

/**
 * One shared empty array for the time before a list is there: a new [] on each render would change
 * the dependency of the memos below and make them run again.
 */
const NO_TYPES: TravelOrder[] = [];

export interface SearchViewProps {
  /**
   * Called at most once for each opening of the screen, before it closes.
   */
  onSelect: (type: TravelOrder) => void;
}

/** Picks the travel order type from the service's list, narrowed as the user types. */
export function SearchView({ onSelect }: SearchViewProps): React.JSX.Element {
  const [list, typesLoad] = useLatestLoad<TravelOrder[]>();
  const loading = list.kind === 'loading';
  const types = list.kind === 'loaded' ? list.value : NO_TYPES;
  const names = useMemo(() => travelOrderNames(types), [types]);
  const [text, setText] = useState('');
  // Null means nothing was typed and all names are shown; an empty array means the text matched
  // nothing, which brings up the message instead of the list.
  const matches = useMemo(() => (text === '' ? null : matchingNames(names, text)), [names, text]);
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the change.
  const chosen = useRef(false);

  useEffect(() => {
    const work = new TravelOrderService().getTravelOrderList().catch((e: unknown) => {
      console.log('Error fetching travel orders: ' + errorText(e));
      // Thrown again after logging, so that the tracked load still ends as an error and not as a
      // list of undefined.
      throw e;
    });
    void typesLoad.track(work).then((outcome) => {
      if (outcome.kind === 'error') handleException(outcome.error);
    });
  }, [typesLoad]);

  const choose = (name: string): void => {
    if (chosen.current) return;
    chosen.current = true;
    onSelect(travelOrderNamed(types, name));
    void pop();
  };

  // The fallback applies to null alone, so an empty match result stays empty.
  const rows = matches ?? names;
  return (
    <IonPage id="travel-order-search-page">
      <GradientAppBar title="Travel Order" />
      <IonContent className="type-search__content" scrollY={false}>
        {loading ? (
          <div className="type-search__loading">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          <div className="type-search">
            <input
              className="type-search__field"
              type="search"
              placeholder="Search..."
              aria-label="Search"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            {matches !== null && matches.length === 0 ? (
              <p className="type-search__none">No results found.</p>
            ) : (
              <ul className="type-search__list" aria-label="Travel order types">
                {rows.map((name, i) => (
                  <li key={i}>
                    <button type="button" className="type-search__row" onClick={() => choose(name)}>
                      {name + ' '}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
