/*
 * Shows one leave and lets the user edit it and pick, upload, view and delete its documents. Reads
 * and changes go through apply, which writes the refs used by the handlers before it dispatches to
 * leaveDetailsReducer, so the refs and the drawn state stay in step. Picking, uploading and
 * deleting share one sendOnce and so cannot overlap. After an await the handlers check
 * leaveLoad.isOpen() before they change the screen. A document without an id is not known to be
 * stored, and the sent set marks those of them the service has already accepted.
 */
import { IonIcon } from '@ionic/react';
import { createOutline, documentTextOutline, imageOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import type { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { lazyScreen } from '@/navigation/lazy_screen';
import { openRoute } from '@/navigation/open_screen';
import { screen } from '@/navigation/screen_stack';
import { LeaveService } from '@/network_call/leave_service';
import { handleException, showSnackBar } from '@/utils/extension/context_extension';
import { DateUtil } from '@/utils/helper/date_util';
import { DocumentPickerHelper } from '@/utils/helper/document_picker_helper';
import { showHelperDialog } from '@/utils/helper/helper_dialog';
import { showModalProgressDialog } from '@/utils/helper/progress_dialog_util';
import { useSendOnce } from '@/utils/helper/send_once';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { DetailsBand, DetailsPage } from '@/widget/details_page';
import { openLeaveApplicationEdit } from './leave_application_opener';
import {
  DELETE_QUESTION,
  NOTHING_TO_UPLOAD,
  UPLOAD_QUESTION,
  dayCounts,
  documentCell,
  initialLeaveDetailsState,
  leaveDetailsReducer,
  pendingUploads,
  readLeave,
  showLeave,
  uploadDocuments,
  type LeaveDetailsAction,
} from './leave_details_logic';
import { useLongPress } from './use_long_press';
import './leave_info.css';
import './leave_info_details.css';
import { DayTypeTable, DetailRows } from '@/widget/detail_rows';

/**
 * The import sits inside a function, so the preview's module is fetched when lazyScreen calls it
 * and not along with this screen. The index counts within the documents passed beside it.
 */
const imagePreview = lazyScreen(
  () => import('./full_screen_image_preview'),
  (m, documents: StaffLeaveDocument[], index: number) =>
    screen(m.FullScreenImagePreview, { documents, index }),
);

export interface LeaveInfoDetailsProps {
  id: number;
  /** Called with the changed leave after an edit, so that the list behind reloads. */
  onChange: (leave: LeaveApplicationRequest) => void;
}

/**
 * Draws a PDF label, the picture or a placeholder. The placeholder serves two cases: a document
 * without content, and a picture the browser could not load.
 */
function DocumentCellView({
  doc,
  onOpen,
  onLongPress,
}: {
  doc: StaffLeaveDocument;
  onOpen: () => void;
  onLongPress: () => void;
}): React.JSX.Element {
  // Tap and long press share one button: a tap opens the gallery, a long press asks to delete. The
  // handlers returned here are spread onto the button below.
  const press = useLongPress(onOpen, onLongPress);
  const cell = documentCell(doc);
  // Set when the image fails to load. A "docx" with content is such a case: documentCell gives it
  // the kind 'image', imageSource falls back to image/png, the browser cannot decode it, and the
  // cell changes to the placeholder.
  const [broken, setBroken] = useState(false);
  const name = doc.fileName ?? 'Document';
  return (
    <li className="leave-documents__cell">
      <button type="button" className="leave-documents__button" aria-label={name} {...press}>
        {cell.kind === 'pdf' ? (
          <span className="leave-documents__pdf">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            PDF
          </span>
        ) : cell.kind === 'image' && !broken ? (
          <img src={cell.src} alt="" draggable={false} onError={() => setBroken(true)} />
        ) : (
          <span className="leave-documents__placeholder" data-testid="document-placeholder">
            <IonIcon icon={imageOutline} aria-hidden="true" />
          </span>
        )}
      </button>
    </li>
  );
}

/** One leave in full: its fields, its days and its documents. */
export function LeaveInfoDetails({ id, onChange }: LeaveInfoDetailsProps): React.JSX.Element {
  // leave stays undefined when the first read fails. The rows are then empty, and neither the edit
  // action nor the pick and upload buttons are offered.
  const [{ loading, leave, rows, days, documents }, dispatch] = useReducer(
    leaveDetailsReducer,
    initialLeaveDetailsState,
  );
  // The leave and its documents; answers that come after the screen closed are dropped.
  const [, leaveLoad] = useLatestLoad<LeaveApplicationRequest>();
  // A loader of its own, so that reading the documents again, as after an edit, leaves the leave's
  // loader untouched. The handlers below ask that one whether the screen is still open.
  const [, documentsLoad] = useLatestLoad<StaffLeaveDocument[]>();
  // What the handlers read between renders: the leave shown and its documents.
  const leaveRef = useRef<LeaveApplicationRequest | undefined>(undefined);
  const documentsRef = useRef<StaffLeaveDocument[]>([]);
  // Documents the service took whose ids are not known yet: never sent twice.
  const sent = useRef(new Set<StaffLeaveDocument>());
  // One question, pick or request at a time.
  const sendOnce = useSendOnce();

  // Every change of the leave or its documents has to go through here. A direct dispatch would
  // update the drawing but leave the refs behind, and the next handler would work on old
  // documents.
  const apply = useCallback((action: LeaveDetailsAction): void => {
    if (action.kind === 'leaveShown') {
      leaveRef.current = action.leave;
      // The leave object carries the documents on screen, because edit passes that object on to
      // the form. It starts empty here and is filled by the documentsSet that follows once the
      // stored list is read.
      action.leave.staffLeaveDocumentList = [];
    } else if (action.kind === 'documentsSet' || action.kind === 'reloading') {
      documentsRef.current = action.documents;
      // A copy, so that a change to the list on the leave does not alter the array held by
      // documentsRef and the reducer.
      if (leaveRef.current) leaveRef.current.staffLeaveDocumentList = [...action.documents];
    }
    dispatch(action);
  }, []);

  const setDocuments = (list: StaffLeaveDocument[]): void =>
    apply({ kind: 'documentsSet', documents: list });

  const loads = useMemo(
    () => ({ leave: leaveLoad, documents: documentsLoad }),
    [leaveLoad, documentsLoad],
  );
  // Read at the moment of the call: showLeave calls it after the stored documents have arrived, so
  // a document picked during the wait is kept behind them.
  const held = useCallback(() => documentsRef.current, []);

  const read = useCallback(
    (): Promise<void> => readLeave(new LeaveService(), loads, id, held, apply, handleException),
    [id, loads, held, apply],
  );

  useEffect(() => {
    void read();
  }, [read]);

  /** Reads the leave and its documents again; documents picked here and not yet sent stay. */
  const reload = (): void => {
    // Documents already sent are left out because the fresh read brings them back with their ids;
    // keeping them would show them twice. With one stored, one sent and one new pick, only the new
    // pick is carried over.
    apply({
      kind: 'reloading',
      documents: documentsRef.current.filter((d) => d.id === undefined && !sent.current.has(d)),
    });
    void read();
  };

  /** Asks, and sends only on "OK"; taps meanwhile are ignored. */
  const confirmThenSend = (question: string, send: () => Promise<void>): void => {
    sendOnce
      .run(() =>
        showHelperDialog(question, async () => {
          // The screen may have closed while the question was open; nothing is sent then.
          if (leaveLoad.isOpen()) await send();
        }),
      )
      .catch(handleException);
  };

  // Adds the picked document to the screen only. It has no id until an upload has stored it and
  // the list has been read again.
  const pick = (): void => {
    if (!leaveRef.current) return;
    sendOnce
      .run(async () => {
        const doc = await new DocumentPickerHelper().pickDocument();
        // The picker may return nothing. The list is read after the wait, not before, so a change
        // made while the picker was open is not lost.
        if (doc && leaveLoad.isOpen()) setDocuments([...documentsRef.current, doc]);
      })
      .catch(handleException);
  };

  // Checks for new documents before asking, so the question appears only when there is something
  // to send.
  const upload = (): void => {
    const shown = leaveRef.current;
    if (!shown || sendOnce.running) return;
    if (pendingUploads(documentsRef.current, sent.current).length === 0) {
      showSnackBar(NOTHING_TO_UPLOAD);
      return;
    }
    confirmThenSend(UPLOAD_QUESTION, async () => {
      // Over the page, which keeps its place; closed at the first failure, before it is shown.
      const done = showModalProgressDialog();
      // Suppose two documents are stored, three are picked and one of the three fails. onError
      // runs once, outcome.sent holds two, and outcome.documents is the stored list read again,
      // now four, followed by the failed one.
      const outcome = await uploadDocuments(
        new LeaveService(),
        shown.id ?? 0,
        documentsRef.current,
        sent.current,
        (e) => {
          // Runs once for each failure, and done is called again after the upload, so done has to
          // bear repeated calls.
          done();
          handleException(e);
        },
      );
      // Recorded even if the screen has closed or the stored list could not be read again. In the
      // latter case the same objects stay on screen without ids, and only this set, which compares
      // by identity, keeps pendingUploads from choosing them again.
      outcome.sent.forEach((d) => sent.current.add(d));
      done();
      if (leaveLoad.isOpen()) setDocuments(outcome.documents);
    });
  };

  // Deletes at the service first and takes the cell away only after that succeeded; on a failure
  // the document stays on screen. A picked document without an id has nothing to delete there, so
  // a long press on it does nothing.
  const remove = (doc: StaffLeaveDocument): void => {
    const docId = doc.id;
    if (docId === undefined) return;
    confirmThenSend(DELETE_QUESTION, async () => {
      const done = showModalProgressDialog();
      try {
        await new LeaveService().deleteStaffLeaveDocument(docId);
        done();
        // Compares by identity against the current list, so exactly the pressed document goes,
        // even if another has the same file name.
        if (leaveLoad.isOpen()) setDocuments(documentsRef.current.filter((d) => d !== doc));
      } catch (e) {
        done();
        if (leaveLoad.isOpen()) handleException(e);
      }
    });
  };

  // Passes a copy, so the preview keeps its own list and the index stays right when documents here
  // change later.
  const openGallery = (index: number): void => {
    if (sendOnce.running) return;
    void openRoute(() => imagePreview([...documentsRef.current], index));
  };

  const edit = (): void => {
    const shown = leaveRef.current;
    if (!shown || sendOnce.running) return;
    void openLeaveApplicationEdit(
      shown,
      (updated) => {
        if (!leaveLoad.isOpen()) return;
        // Empties the documents first, so held() has nothing to add and showLeave ends with the
        // stored list alone. leaveRef still points to the old leave here; it moves to the updated
        // one with the leaveShown that showLeave dispatches before its first wait.
        apply({ kind: 'reloading', documents: [] });
        onChange(updated);
        void showLeave(new LeaveService(), loads, updated, held, apply, handleException).finally(
          () => {
            // showLeave does not end the loading itself, unlike readLeave, so it is ended here,
            // after a failure to read the documents too.
            if (leaveLoad.isOpen()) apply({ kind: 'loadEnded' });
          },
        );
      },
      () => {
        // A stored document was deleted from the edit form: what is shown here is out of date.
        if (leaveLoad.isOpen()) reload();
      },
    );
  };

  // Holds whatever status the leave has. dayCounts compares it with APPROVED, so no day of a
  // PENDING leave is marked as counting.
  const approvedStatus = leave?.status;

  return (
    <DetailsPage
      id="leave-info-details-page"
      title="Leave Details"
      block="leave-details"
      loading={loading}
      editIcon={createOutline}
      onEdit={!loading && leave?.status === 'PENDING' ? edit : undefined}
    >
      <div className="leave-details">
        <DetailsBand>Leave Details</DetailsBand>
        <DetailRows rows={rows} block="leave-details" look="table" />
        <DetailsBand>Leave Date Details</DetailsBand>
        <DayTypeTable
          days={days.map((d) => ({
            // A day's date the converter cannot read is shown as sent.
            date: DateUtil.bsTextOr(d.date, d.date),
            type: d.category,
            counts: dayCounts(approvedStatus, d.canceled),
          }))}
          className="leave-details__days"
          rowClass="leave-details__day"
        />
        <DetailsBand>Document / Images</DetailsBand>
        <ul className="leave-documents" aria-label="Documents">
          {documents.map((doc, i) => (
            <DocumentCellView
              key={doc.id ?? `new-${i}`}
              doc={doc}
              onOpen={() => openGallery(i)}
              onLongPress={() => remove(doc)}
            />
          ))}
        </ul>
        {leave ? (
          <div className="leave-details__boxes">
            <button type="button" className="leave-details__box" onClick={pick}>
              Pick Documents or Images
            </button>
            <button type="button" className="leave-details__box" onClick={upload}>
              Upload Documents or Images
            </button>
          </div>
        ) : null}
      </div>
    </DetailsPage>
  );
}
