/*
 * Shows the entry form of a leave application and keeps all entries in one state object. An edit
 * by the user passes through a function of leave_request_logic to `change`, which stores the new
 * state and reports it to the parent. Loading and removal use `commit`, which stores without that
 * report. On mount the stored session values are read first, then the leave types, then the staff
 * lists are requested and an edited leave is filled in. The state is mirrored in a ref, so
 * handlers that resume after an await build on the newest entries.
 */
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import {
  close,
  cloudUploadOutline,
  document as documentIcon,
  documentOutline,
  documentTextOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import type { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import type { LeaveTypeResponse } from '@/model_class/leave_model/leave_type_response';
import type { StaffListByBranchCodeList } from '@/model_class/staff/staff_list_by_branch_code_list';
import { lazyScreen } from '@/navigation/lazy_screen';
import { openRoute } from '@/navigation/open_screen';
import { screen } from '@/navigation/screen_stack';
import { LeaveService } from '@/network_call/leave_service';
import { StaffBranchService } from '@/network_call/staff_branch_service';
import { handleException } from '@/utils/extension/context_extension';
import { DocumentPickerHelper } from '@/utils/helper/document_picker_helper';
import { showHelperDialog } from '@/utils/helper/helper_dialog';
import { NepaliDatePickerHelper } from '@/utils/helper/nepali_data_picker_helper';
import { useSendOnce } from '@/utils/helper/send_once';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { CustomTextFormField } from '@/widget/custom_text_form_field';
import { IonRefresher } from '@/widget/ionic/ion_refresher';
import { IonRefresherContent } from '@/widget/ionic/ion_refresher_content';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { LoadFailedText } from '@/widget/load_failed_text';
import { DELETE_QUESTION } from '@/screen/dashboard/leave/leave_information/leave_details_logic';
import { PersonField } from '@/screen/dashboard/request_flow/person_field';
import { DateField, TotalDaysField } from '@/screen/dashboard/request_flow/request_fields';
import type { FormReport, RequiredFlags } from './leave_application_logic';
import {
  editedFormState,
  editReportOf,
  endPicked,
  formReportOf,
  initialFormState,
  personChosen,
  startPicked,
  typeSelected,
  type FormSession,
  type LeaveFormState,
  type PersonRole,
} from './leave_request_logic';
import './leave_request_screen.css';
import { DateUtil } from '@/utils/helper/date_util';

export interface LeaveRequestScreenProps {
  /**
   * Called after each change by the user, after an edited leave is filled in, and after a reset of
   * the viewer.
   */
  onReport: (report: FormReport) => void;
  /** A document was removed: the record takes the list, keeping its days. */
  onDocumentsChanged: (documents: StaffLeaveDocument[], storedDeleted: boolean) => void;
  /**
   * Taken from the first render only; passing another leave later does not refill the form.
   */
  leaveToEdit?: LeaveApplicationRequest;
  /**
   * An empty string leaves the form blank even when a leave is given; with any other text the
   * given leave is filled in.
   */
  mode: string;
  /** Changes when the viewer was reset, so that the form reports its entries again. */
  resetCount: number;
}

/** The people a leave type may ask for, in the order the form shows them. */
const PERSON_FIELDS: readonly {
  role: PersonRole;
  /**
   * The flag that makes the field appear. Flag names differ from role names: the recommender shows
   * when `recommendation` is set.
   */
  required: keyof RequiredFlags;
  label: string;
  /**
   * The state field whose list is searched: the substitute comes from the branch list, the other
   * two from the list of all staff.
   */
  staff: 'allStaff' | 'branchStaff';
  text: 'recommenderText' | 'approverText' | 'substituteText';
}[] = [
  {
    role: 'recommender',
    required: 'recommendation',
    label: 'Recommendation From*',
    staff: 'allStaff',
    text: 'recommenderText',
  },
  {
    role: 'approver',
    required: 'approval',
    label: 'Approval From*',
    staff: 'allStaff',
    text: 'approverText',
  },
  {
    role: 'substitute',
    required: 'substitute',
    label: 'Substitute*',
    staff: 'branchStaff',
    text: 'substituteText',
  },
];

/**
 * Keys are lower case, so a format must be lowered before the lookup.
 */
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/**
 * Shows one document as a PDF tile, a picture or, once the picture has failed to decode, a plain
 * icon. Only the last two open the gallery; the remove button is there in all three cases.
 */
function DocumentCell({
  document,
  onOpen,
  onRemove,
}: {
  document: StaffLeaveDocument;
  onOpen: () => void;
  onRemove: () => void;
}): React.JSX.Element {
  // Set by the picture's error event and never set back, so a cell reused for another document
  // would go on showing the plain icon.
  const [undecodable, setUndecodable] = useState(false);
  const name = document.fileName ?? '';
  const format = document.documentFormat ?? '';
  let content: React.JSX.Element;
  if (format === 'pdf') {
    content = (
      <div className="leave-doc__pdf" role="img" aria-label={`PDF ${name}`}>
        <IonIcon icon={documentIcon} aria-hidden="true" />
        <span>PDF</span>
      </div>
    );
  } else if (undecodable) {
    content = (
      <button
        type="button"
        className="leave-doc__plain"
        aria-label={`Document ${name}`}
        onClick={onOpen}
      >
        <IonIcon icon={documentOutline} aria-hidden="true" />
      </button>
    );
  } else {
    // "JPG" is lowered to "jpg" and gives image/jpeg; a format outside the table, such as "gif" or
    // an empty one, is labelled image/png and left to the browser to decode or reject.
    const type = IMAGE_TYPES[format.toLowerCase()] ?? 'image/png';
    content = (
      <button
        type="button"
        className="leave-doc__image"
        aria-label={`Image ${name}`}
        onClick={onOpen}
      >
        <img
          src={`data:${type};base64,${document.document ?? ''}`}
          alt=""
          width={100}
          height={100}
          onError={() => setUndecodable(true)}
        />
      </button>
    );
  }
  return (
    <li className="leave-doc">
      {content}
      <button
        type="button"
        className="leave-doc__remove"
        aria-label={`Remove ${name}`}
        onClick={onRemove}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </li>
  );
}

/**
 * The preview is imported when it is first opened, so the form does not load it up front. The
 * index points into the list passed beside it.
 */
const imagePreview = lazyScreen(
  () => import('@/screen/dashboard/leave/leave_information/full_screen_image_preview'),
  (m, documents: StaffLeaveDocument[], index: number) =>
    screen(m.FullScreenImagePreview, { documents, index }),
);

/**
 * Shared by all mounts of the form and only ever raised, so no two documents get the same number;
 * the first one gets 1.
 */
let lastDocumentKey = 0;

/** The first page of the leave application: type, dates, people, reason and documents. */
export function LeaveRequestScreen({
  onReport,
  onDocumentsChanged,
  leaveToEdit,
  mode,
  resetCount,
}: LeaveRequestScreenProps): React.JSX.Element {
  const [state, setState] = useState<LeaveFormState>(initialFormState);
  // The newest state, ahead of the render that will show it. Async handlers must read this and not
  // `state`, which is fixed to the render that created them.
  const stateRef = useRef(state);
  // Blank until the mount effect has read the preferences; each form report is built with these
  // values.
  const session = useRef<FormSession>({ code: '', loginDate: '' });
  const report = useRef(onReport);
  const documentsChanged = useRef(onDocumentsChanged);
  // Without a dependency list this runs after every render, and before that render's ordinary
  // effects. Callbacks that outlive a render thus reach the parent's current functions without
  // being created anew.
  useLayoutEffect(() => {
    report.current = onReport;
    documentsChanged.current = onDocumentsChanged;
  });
  // One question or removal at a time.
  const removing = useSendOnce();
  // Holds the props of the first render, which lets `fillEdited` stay the same function and keeps
  // the mount effect from running again when the props change.
  const start = useRef({ leaveToEdit, mode });
  // Cells keep their own state (a picture that does not decode), so each document keeps its key.
  const [keys] = useState(() => new WeakMap<StaffLeaveDocument, number>());
  // Keys go by object identity: the same object keeps its number when the list around it is
  // rebuilt, while a copy would get a new one and remount its cell. The weak map does not keep
  // removed documents in memory.
  const keyOf = (d: StaffLeaveDocument): number => {
    const k = keys.get(d) ?? ++lastDocumentKey;
    keys.set(d, k);
    return k;
  };

  // The ref is written before React is told, so a second commit made before the next render still
  // builds on the first.
  const commit = useCallback((next: LeaveFormState): void => {
    stateRef.current = next;
    setState(next);
  }, []);
  /** A change made by the user: kept, then reported to the viewer. */
  const change = (next: LeaveFormState): void => {
    commit(next);
    report.current(formReportOf(next, session.current));
  };

  // The leave types; its open check also keeps the staff lists from a closed screen.
  const [, typesLoad] = useLatestLoad<LeaveTypeResponse[]>();
  // Set once the edited leave has been copied in, so that a later call cannot overwrite what the
  // user has changed since.
  const filled = useRef(false);

  /** Reads the leave types; false when they could not be read (the error is then shown). */
  const readTypes = useCallback(async (): Promise<boolean> => {
    const staffId = await MySharedPreferences.instance.readText(PrefKey.id);
    const outcome = await typesLoad.track(new LeaveService().getLeaveTypeService(staffId));
    // An outdated result touches neither the state nor the screen, and false stops the caller from
    // filling in the edited leave.
    if (outcome.kind === 'stale') return false;
    if (outcome.kind === 'error') {
      // `loading` is left as it was, because the view with the pull to retry appears only while
      // both flags are set.
      commit({ ...stateRef.current, failed: true });
      handleException(outcome.error);
      return false;
    }
    // Read after the awaits, since a staff list may have arrived during a retry and must not be
    // lost.
    const s = stateRef.current;
    // A failed read adds no types, so a retry after it appends to an unchanged list.
    commit({
      ...s,
      leaveTypes: [...s.leaveTypes, ...outcome.value],
      loading: false,
      failed: false,
    });
    return true;
  }, [commit, typesLoad]);

  /** Edit mode, once the types are in: the form shows the edited leave. */
  const fillEdited = useCallback((): void => {
    const { leaveToEdit: leave, mode: formMode } = start.current;
    if (formMode === '' || !leave || filled.current) return;
    filled.current = true;
    // Built on the current state, which already holds the leave types, so this must run after they
    // have been committed.
    const next = editedFormState(stateRef.current, leave);
    commit(next);
    // The first report of an edit is built from the leave itself as well as the form; later
    // changes report through `formReportOf`.
    report.current(editReportOf(next, leave));
  }, [commit]);

  useEffect(() => {
    void (async () => {
      const prefs = MySharedPreferences.instance;
      // Awaited ahead of the types, because once those are in the form can be edited and its
      // reports need both values.
      session.current = {
        code: await prefs.readText(PrefKey.code),
        loginDate: await prefs.readText(PrefKey.loginDate),
      };
      const typesRead = await readTypes();
      // Nothing more is requested for a closed screen. A failed read of the types does not stop
      // here: the staff lists are still fetched, so a retry only has to read the types.
      if (!typesLoad.isOpen()) return;
      const staff = new StaffBranchService();
      // Makes the handler for one list. It spreads the state as it is when the reply arrives, so
      // the two replies can come in either order without one undoing the other.
      const keep =
        (key: 'branchStaff' | 'allStaff') =>
        (list: StaffListByBranchCodeList): void => {
          if (typesLoad.isOpen()) commit({ ...stateRef.current, [key]: list });
        };
      // The two requests run side by side and are not awaited. A failure is only logged and leaves
      // that list as it was, with the rest of the form still usable.
      staff.getStaffListByBranchService().then(keep('branchStaff'), (e: unknown) => console.log(e));
      staff.getStaffListAll().then(keep('allStaff'), (e: unknown) => console.log(e));
      if (typesRead) fillEdited();
    })();
  }, [commit, readTypes, fillEdited, typesLoad]);

  /** A pull on the failed form: the types are read again. */
  const retryTypes = (event: CustomEvent<RefresherEventDetail>): void => {
    // The refresher is completed whether or not the read succeeded; otherwise its spinner would
    // stay after a failed retry.
    void readTypes()
      .then((read) => {
        if (read) fillEdited();
      })
      .finally(() => void event.detail.complete());
  };

  useEffect(() => {
    // A count of 0 means that no reset has happened, so mounting sends no blank report from here.
    if (resetCount > 0) report.current(formReportOf(stateRef.current, session.current));
  }, [resetCount]);

  const pickStart = async (): Promise<void> => {
    // Opens at today's BS date. Closing the picker without a day changes nothing, and the state is
    // read only after the picker closes, so entries made meanwhile are kept.
    const picked = await new NepaliDatePickerHelper(DateUtil.todayBs()).selectDay();
    if (picked) change(startPicked(stateRef.current, picked));
  };

  const pickEnd = async (): Promise<void> => {
    const picked = await new NepaliDatePickerHelper(DateUtil.todayBs()).selectDay();
    if (picked) change(endPicked(stateRef.current, picked));
  };

  const openGallery = (index: number): void => {
    // The index counts every document, PDFs included, so the whole list is passed and not just the
    // pictures. It is copied so that the preview does not share the form's array.
    void openRoute(() => imagePreview([...stateRef.current.documents], index));
  };

  const pickDocument = async (): Promise<void> => {
    const picked = await new DocumentPickerHelper().pickDocument();
    if (!picked) return;
    const s = stateRef.current;
    // Goes through `change`, so the parent learns of the new document at once. Nothing is uploaded
    // at this point.
    change({ ...s, documents: [...s.documents, picked] });
  };

  const remove = async (document: StaffLeaveDocument): Promise<void> => {
    // Replaces the form with the spinner, so nothing can be edited while the removal runs. Each
    // way out below must set `loading` back to false.
    commit({ ...stateRef.current, loading: true });
    // Only a stored document has an id; one just picked exists on the form alone and needs no
    // request.
    if (document.id !== undefined) {
      try {
        await new LeaveService().deleteStaffLeaveDocument(document.id);
      } catch (e) {
        // Still stored on the service, so it stays on the form.
        commit({ ...stateRef.current, loading: false });
        handleException(e);
        return;
      }
    }
    const s = stateRef.current;
    // Compared by identity, so of two documents with the same file name only the chosen one goes.
    const documents = s.documents.filter((d) => d !== document);
    commit({ ...s, loading: false, documents });
    // Takes the place of the usual form report. The second argument is true when the service
    // deleted a stored document, false when a picked one was merely dropped.
    documentsChanged.current(documents, document.id !== undefined);
  };

  /** A stored document is deleted on the service at once, so it asks first, as the details do. */
  const removeDocument = (document: StaffLeaveDocument): void => {
    removing
      .run(() =>
        document.id === undefined
          ? remove(document)
          : showHelperDialog(DELETE_QUESTION, () => remove(document)),
      )
      .catch(handleException);
  };

  // Must come before the plain loading check, which would also match and hide the retry behind a
  // spinner.
  if (state.loading && state.failed) {
    return (
      <section
        id="leave-request-form"
        className="leave-form leave-form--failed"
        aria-label="Leave form"
      >
        <IonContent className="leave-form__retry">
          <IonRefresher slot="fixed" onIonRefresh={retryTypes}>
            <IonRefresherContent />
          </IonRefresher>
          <LoadFailedText className="leave-form__failed" />
        </IonContent>
      </section>
    );
  }

  // Covers the removal of a document as well as the first load.
  if (state.loading) {
    return (
      <section
        id="leave-request-form"
        className="leave-form leave-form--loading"
        aria-label="Leave form"
      >
        <IonSpinner name="circular" aria-label="Loading" />
      </section>
    );
  }

  // The flags decide which person fields are drawn: with only `approval` set, the map below yields
  // the approver field and null for the other two.
  const { flags } = state;
  return (
    <section id="leave-request-form" className="leave-form" aria-label="Leave form">
      <div className="leave-form__types" role="group" aria-label="Leave type">
        {state.leaveTypes.map((type, i) => (
          <button
            key={`${type.id ?? ''}-${i}`}
            type="button"
            className={
              'leave-form__type' + (i === state.selectedType ? ' leave-form__type--selected' : '')
            }
            aria-pressed={i === state.selectedType}
            onClick={() => change(typeSelected(stateRef.current, i))}
          >
            {type.name ?? ''}
          </button>
        ))}
      </div>
      <div className="leave-form__dates">
        <DateField label="Start Date*" day={state.startDate} onTap={() => void pickStart()} />
        <DateField label="End Date*" day={state.endDate} onTap={() => void pickEnd()} />
      </div>
      <TotalDaysField value={state.totalDays} />
      {PERSON_FIELDS.map((f) =>
        flags[f.required] ? (
          <PersonField
            key={f.role}
            label={f.label}
            searchTitle="Leave Application"
            staffList={state[f.staff]}
            value={state[f.text]}
            onChoose={(person) => change(personChosen(stateRef.current, f.role, person))}
          />
        ) : null,
      )}
      <CustomTextFormField
        label="Reason*"
        hint="Reason .... "
        icon={documentTextOutline}
        value={state.reason}
        onChange={(reason) => change({ ...stateRef.current, reason })}
      />
      {state.documents.length > 0 ? (
        <ul className="leave-form__documents" aria-label="Documents">
          {state.documents.map((d, i) => (
            <DocumentCell
              key={keyOf(d)}
              document={d}
              onOpen={() => openGallery(i)}
              onRemove={() => removeDocument(d)}
            />
          ))}
        </ul>
      ) : null}
      <button type="button" className="leave-form__pick" onClick={() => void pickDocument()}>
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        Pick Documents or Images
      </button>
    </section>
  );
}
