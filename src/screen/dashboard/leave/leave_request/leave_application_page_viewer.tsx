import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import type { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import type { LeaveApplicationResponse } from '@/model_class/leave_model/leave_application_response';
import type { LeaveDateListResponse } from '@/model_class/leave_model/leave_date_list_response';
import { pop } from '@/navigation/screen_stack';
import { LeaveService } from '@/network_call/leave_service';
import { handleException } from '@/utils/extension/context_extension';
import { sendOrFind } from '@/utils/helper/send_or_find';
import { useSendOnce } from '@/utils/helper/send_once';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { TwoPageView } from '@/widget/two_page_view';
import {
  confirmLeaveSubmit,
  showErrorDialog,
} from '@/screen/dashboard/request_flow/request_dialogs';
import { numberedLines } from '@/screen/dashboard/request_flow/request_form_logic';
import {
  initialViewerState,
  submissionOf,
  validateRequiredFields,
  viewerReducer,
  type FormReport,
  type ViewerState,
} from './leave_application_logic';
import { LeaveApplicationDateSelection } from './leave_application_date_selection';
import { LeaveRequestScreen } from './leave_request_screen';
import { findAppliedLeave, findUpdatedLeave } from './stored_leave';

export type LeaveApplicationDone = (
  result: LeaveApplicationResponse | LeaveApplicationRequest,
) => void;

export interface LeaveApplicationPageViewerProps {
  /** Called after a successful send: the reply of a new leave, or the edited leave as stored. */
  onDone: LeaveApplicationDone;
  /** "UPDATE" when editing; absent or "" for a new leave. */
  mode?: string;
  leaveToEdit?: LeaveApplicationRequest;
  /** Called on closing without a send when a stored document was deleted meanwhile. */
  onDocumentsDeleted?: () => void;
}

/** The two-page leave application: the form, then the day list; only the bottom bar moves. */
export function LeaveApplicationPageViewer({
  onDone,
  mode: givenMode,
  leaveToEdit,
  onDocumentsDeleted,
}: LeaveApplicationPageViewerProps): React.JSX.Element {
  const [mode] = useState(() => givenMode ?? '');
  const [state, dispatch] = useReducer(viewerReducer, leaveToEdit, initialViewerState);
  const stateRef = useRef<ViewerState>(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  }, [state]);
  // One dialog or send at a time: taps are ignored while one is open or in flight.
  const guard = useSendOnce();
  // Whether the screen is still open when a send or a question ends.
  const [, screenLoad] = useLatestLoad();
  // After a send the opener shows the stored leave anyway; otherwise it must read it again.
  const storedDeleted = useRef(false);
  const sent = useRef(false);
  const documentsDeleted = useRef(onDocumentsDeleted);

  useEffect(() => {
    const onClosedAfterDelete = documentsDeleted.current;
    return () => {
      if (storedDeleted.current && !sent.current) onClosedAfterDelete?.();
    };
  }, []);

  const onFormReport = useCallback((report: FormReport) => {
    dispatch({ kind: 'formReported', report });
  }, []);

  const onDocumentsChanged = useCallback(
    (documents: StaffLeaveDocument[], deletedOnService: boolean) => {
      if (deletedOnService) storedDeleted.current = true;
      dispatch({ kind: 'documentsChanged', documents });
    },
    [],
  );

  const dayPage = state.dayPage;
  const onDayReport = useCallback(
    (day: LeaveDateListResponse, selected: boolean, total: number) =>
      dispatch({ kind: 'dayReported', dayPage, report: { day, selected, total } }),
    [dayPage],
  );

  const nextPage = (): void => {
    if (guard.running || stateRef.current.sending) return;
    const s = stateRef.current;
    const messages = validateRequiredFields(s.record, s.flags);
    if (messages.length > 0) {
      void guard.run(() => showErrorDialog(numberedLines(messages)));
      return;
    }
    dispatch({ kind: 'next' });
  };

  const previousPage = (): void => {
    if (guard.running || stateRef.current.sending) return;
    dispatch({ kind: 'previous' });
  };

  const send = async (): Promise<void> => {
    const submission = submissionOf(stateRef.current, mode, leaveToEdit);
    dispatch({ kind: 'sendStarted' });
    let reply: LeaveApplicationResponse | LeaveApplicationRequest;
    try {
      const service = new LeaveService();
      reply =
        submission.kind === 'apply'
          ? await sendOrFind(
              () => service.leaveApplication(submission.record),
              () => findAppliedLeave(service, submission.record),
            )
          : await sendOrFind(
              () => service.updateLeave(submission.leaveId, submission.record),
              () => findUpdatedLeave(service, submission.leaveId, submission.record),
            );
    } catch (e) {
      dispatch({ kind: 'sendFailed' });
      handleException(e);
      return;
    }
    sent.current = true;
    dispatch({ kind: 'sendSucceeded' });
    try {
      onDone(reply);
    } catch (e) {
      // The leave is stored; a fault of the opener must not look like a failed send.
      console.log(e);
    }
    // Left with the back arrow while sending: the screen below is not this one to close.
    if (screenLoad.isOpen()) await pop();
  };

  const confirmAction = (): void => {
    if (guard.running || stateRef.current.sending) return;
    if (stateRef.current.dayList.length === 0) {
      handleException('Please select at least one leave request date');
      return;
    }
    guard
      .confirmThenSend(async () => (await confirmLeaveSubmit()) && screenLoad.isOpen(), send)
      .catch(handleException);
  };

  const { page, sending } = state;
  return (
    <IonPage id="leave-application-page">
      <GradientAppBar title="Leave Application" />
      <TwoPageView
        classPrefix="leave-viewer"
        page={page}
        sending={sending}
        onPrevious={previousPage}
        onConfirm={confirmAction}
        onNext={nextPage}
        first={
          <LeaveRequestScreen
            onReport={onFormReport}
            onDocumentsChanged={onDocumentsChanged}
            leaveToEdit={leaveToEdit}
            mode={mode}
            resetCount={state.formReset}
          />
        }
        second={
          <LeaveApplicationDateSelection
            key={state.dayPage}
            leave={state.record}
            leaveTypeCode={state.leaveTypeCode}
            leaveTypeName={state.leaveTypeName}
            mode={mode}
            onDayReport={onDayReport}
          />
        }
      />
    </IonPage>
  );
}
