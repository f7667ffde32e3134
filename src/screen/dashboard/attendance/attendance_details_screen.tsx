/*
 * Shows one punch as labelled rows and, while it is not approved, lets the user correct it with
 * self remarks. The edit action checks the remarks and hands update to a confirmation dialog;
 * update sends the request and puts the saved punch on screen. Rows are kept in state, not derived
 * on render, so record and rows have to be set together.
 */
import { createOutline, documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { AttendanceService } from '@/network_call/attendance_service';
import { SnackBarColor, handleException, showSnackBar } from '@/utils/extension/context_extension';
import { DateUtil } from '@/utils/helper/date_util';
import { showHelperDialog } from '@/utils/helper/helper_dialog';
import { sendOrFind } from '@/utils/helper/send_or_find';
import { useSendOnce } from '@/utils/helper/send_once';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { CustomTextFormField } from '@/widget/custom_text_form_field';
import { DetailsBand, DetailsPage } from '@/widget/details_page';
import {
  canCorrect,
  findCorrectedPunch,
  correctionRequest,
  setInitialData,
  type KeyValueClass,
} from './attendance_history';
import './attendance_details_screen.css';
import { DetailRows } from '@/widget/detail_rows';

export interface AttendanceDetailsScreenProps {
  attendance: AttendanceModel;
}

export function AttendanceDetailsScreen({
  attendance,
}: AttendanceDetailsScreenProps): React.JSX.Element {
  // The prop only seeds this state. The saved punch replaces it, so the next correction and the
  // editable check start from what the service returned.
  const [record, setRecord] = useState(attendance);
  const [rows, setRows] = useState<KeyValueClass[]>(() =>
    setInitialData(attendance, DateUtil.getFormattedCurrentDate()),
  );
  const [selfRemarks, setSelfRemarks] = useState('');
  const [loading, setLoading] = useState(false);
  const sendOnce = useSendOnce();
  const [, saveLoad] = useLatestLoad<AttendanceModel>();

  const update = async (): Promise<void> => {
    // Built once, so the send and the lookup share the same id and remarks, the two values
    // findCorrectedPunch compares.
    const correction = correctionRequest(record, selfRemarks);
    const service = new AttendanceService();
    setLoading(true);
    const outcome = await saveLoad.track(
      sendOrFind(
        () => service.updateAttendance(correction.record, correction.id),
        () => findCorrectedPunch(service, correction),
      ),
    );
    // A stale outcome leaves before any state is touched, the loading flag included.
    if (outcome.kind === 'stale') return;
    setLoading(false);
    if (outcome.kind === 'error') {
      handleException(outcome.error);
      return;
    }
    const saved = outcome.value;
    // The remarks are cleared on success only; after an error the typed text stays for another
    // try.
    setSelfRemarks('');
    setRecord(saved);
    setRows(setInitialData(saved, DateUtil.getFormattedCurrentDate()));
    showSnackBar('success', SnackBarColor.green);
  };

  const onEdit = (): void => {
    if (selfRemarks === '') {
      showSnackBar('Please enter self remarks');
      return;
    }
    sendOnce
      .run(() => showHelperDialog('Are you sure you want to update attendance', update))
      .catch(handleException);
  };

  // A missing approval leaves the punch editable too, as only true closes it.
  const editable = canCorrect(record);

  return (
    <DetailsPage
      id="attendance-details-page"
      title="Attendance Details"
      block="attendance-details"
      loading={loading}
      editIcon={createOutline}
      onEdit={editable ? onEdit : undefined}
      editDisabled={loading}
    >
      <div className="attendance-details">
        <DetailsBand look="plain">Attendance Details</DetailsBand>
        <DetailRows rows={rows} block="attendance-details" look="list" />
        {editable ? (
          <div className="attendance-details__remarks">
            <CustomTextFormField
              label="Self Remarks*"
              hint="reason ..."
              icon={documentTextOutline}
              value={selfRemarks}
              onChange={setSelfRemarks}
            />
          </div>
        ) : null}
      </div>
    </DetailsPage>
  );
}
