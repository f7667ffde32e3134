/*
 * Draws the travel order form and turns each user action into a new form state through the pure
 * functions of the logic module. Typing, picking a date, choosing a type and choosing a
 * recommender all end in `change`, which keeps the new state and reports the request built from
 * it. On mount, two independent loads fetch the session values that go into that request and the
 * staff offered as recommenders. React state holds what is drawn, while refs hold what callbacks
 * finishing later must read at its newest.
 */
import { airplaneOutline, cashOutline, documentTextOutline, locationOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StaffListByBranchCodeList } from '@/model_class/staff/staff_list_by_branch_code_list';
import type { TravelOrder } from '@/model_class/travel_order/travel_order';
import type { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { openRoute } from '@/navigation/open_screen';
import { screen } from '@/navigation/screen_stack';
import { StaffBranchService } from '@/network_call/staff_branch_service';
import { NepaliDatePickerHelper } from '@/utils/helper/nepali_data_picker_helper';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { CustomTextFormField } from '@/widget/custom_text_form_field';
import { PersonField } from '@/screen/dashboard/request_flow/person_field';
import { DateField, TotalDaysField } from '@/screen/dashboard/request_flow/request_fields';
import { SearchView } from './search_view';
import {
  datePicked,
  editReportOf,
  editedFormState,
  formReportOf,
  initialFormState,
  recommenderChosen,
  staffIdOf,
  textChanged,
  typeChosen,
  type FormReport,
  type TextField,
  type TravelFormState,
  type TravelSession,
} from './travel_order_request_logic';
import './travel_order_screen.css';
import { DateUtil } from '@/utils/helper/date_util';

export interface TravelOrderScreenProps {
  onFormChanged: (report: FormReport) => void;
  /** The order being changed; absent for a new order. */
  order?: TravelOrderRequest;
  /**
   * Prefilling needs both a non-empty mode and an order; with either one lacking, the form starts
   * blank.
   */
  pageMode: string;
}

/** The first page of the travel order wizard: type, place, recommender, dates, money, remarks. */
export function TravelOrderScreen({
  onFormChanged,
  order,
  pageMode,
}: TravelOrderScreenProps): React.JSX.Element {
  // Fixed at the first render, so later props neither refill the form over the user's input nor
  // rerun the load effect, which depends on this object's identity.
  const [start] = useState(() => ({ order, mode: pageMode }));
  const [state, setState] = useState<TravelFormState>(() =>
    start.mode !== '' && start.order
      ? editedFormState(start.order, start.mode)
      : initialFormState(start.mode),
  );
  // Handlers build on this ref, not on the rendered `state`: a location typed while the date
  // picker is still awaited would otherwise be overwritten by the older copy.
  const stateRef = useRef(state);
  // Until the stored values are read, reports carry staff id 0 and empty names, and the empty
  // login date makes the requested date today's.
  const session = useRef<TravelSession>({ id: 0, name: '', code: '', loginDate: '' });
  // Keeps the arrival of the session from replacing an untouched order, reported as received, with
  // one rebuilt from the form.
  const changed = useRef(false);
  const [allStaff, setAllStaff] = useState(() => new StaffListByBranchCodeList());
  const [, sessionLoad] = useLatestLoad<TravelSession>();
  const [, staffLoad] = useLatestLoad<StaffListByBranchCodeList>();
  const report = useRef(onFormChanged);
  // Runs after every commit and before the passive effect below, so the first report already finds
  // the current callback, and a new callback does not restart the loads.
  useLayoutEffect(() => {
    report.current = onFormChanged;
  });

  /** A change made by the user: kept, then sent to the wizard. */
  const change = (next: TravelFormState): void => {
    stateRef.current = next;
    setState(next);
    changed.current = true;
    report.current(formReportOf(next, session.current, start.order));
  };

  useEffect(() => {
    // Lets the wizard check and send an order the user has not touched, with its day list intact.
    if (start.mode !== '' && start.order) report.current(editReportOf(start.order, start.mode));
    void sessionLoad
      .track(async () => {
        const prefs = MySharedPreferences.instance;
        // One failed read rejects the whole group, so the session is replaced as a unit or keeps
        // its starting values.
        const [id, name, code, loginDate] = await Promise.all([
          prefs.readText(PrefKey.id),
          prefs.readText(PrefKey.name),
          prefs.readText(PrefKey.code),
          prefs.readText(PrefKey.loginDate),
        ]);
        return { id: staffIdOf(id), name, code, loginDate };
      })
      .then((outcome) => {
        if (outcome.kind === 'error') console.log(outcome.error);
        if (outcome.kind !== 'value') return;
        session.current = outcome.value;
        // A change made before the session was read is sent again with it.
        if (changed.current) {
          report.current(formReportOf(stateRef.current, session.current, start.order));
        }
      });
    void staffLoad.track(new StaffBranchService().getStaffListAll()).then((outcome) => {
      if (outcome.kind === 'value') setAllStaff(outcome.value);
      else if (outcome.kind === 'error') console.log(outcome.error);
    });
  }, [start, sessionLoad, staffLoad]);

  // Typing empties the mode, so an order opened with "UPDATE" is from then on reported with an
  // empty day list.
  const typed = (field: TextField, text: string): void =>
    change(textChanged(stateRef.current, field, text));

  const pickDate = async (field: 'travelDate' | 'returnedDate'): Promise<void> => {
    const picked = await new NepaliDatePickerHelper(DateUtil.todayBs()).selectDay();
    // Closing the picker without a day leaves the form and its mode as they were; a picked day
    // also recounts the total days.
    if (picked) change(datePicked(stateRef.current, field, picked));
  };

  const chooseType = (): void => {
    void openRoute(async () =>
      screen(SearchView, {
        onSelect: (type: TravelOrder) => change(typeChosen(stateRef.current, type)),
      }),
    );
  };

  return (
    <section id="travel-order-form" className="travel-form" aria-label="Travel order form">
      <CustomTextFormField
        label="Travel Order Name*"
        hint="eg: yearly client visit"
        icon={airplaneOutline}
        value={state.travelOrderName}
        readOnly
        onTap={chooseType}
      />
      <CustomTextFormField
        label="Travel Location*"
        hint="eg: ktm"
        icon={locationOutline}
        value={state.travelLocation}
        onChange={(text) => typed('travelLocation', text)}
      />
      <PersonField
        label="Recommendation From"
        searchTitle="Travel Order"
        staffList={allStaff}
        value={state.recommenderText}
        onChoose={(person) => change(recommenderChosen(stateRef.current, person))}
      />
      <div className="travel-form__pair">
        <DateField
          label="Travel Date*"
          day={state.travelDate}
          onTap={() => void pickDate('travelDate')}
        />
        <DateField
          label="Returned Date*"
          day={state.returnedDate}
          onTap={() => void pickDate('returnedDate')}
        />
      </div>
      <div className="travel-form__pair">
        <TotalDaysField value={state.totalDays} />
        <CustomTextFormField
          label="Advance Amount*"
          hint="0.0"
          icon={cashOutline}
          keyboardType="decimal"
          value={state.advanceAmount}
          onChange={(text) => typed('advanceAmount', text)}
        />
      </div>
      <CustomTextFormField
        label="Remarks*"
        hint="reason ..."
        icon={documentTextOutline}
        value={state.remarks}
        onChange={(text) => typed('remarks', text)}
      />
    </section>
  );
}
