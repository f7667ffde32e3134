import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { handleException } from '@/utils/extension/context_extension';
import { openLeaveApplication } from '@/screen/dashboard/leave/leave_request/open_leave_application';

// The leave application viewer is opened from here, for a new leave and for the edit of a
// pending one. A viewer that cannot be loaded is reported and loaded again on the next tap.

/** Opens the viewer for a new leave; `onDone` runs once it was applied for. */
export async function openNewLeaveApplication(onDone: () => void): Promise<void> {
  await openLeaveApplication({ onDone: () => onDone() }).catch(handleException);
}

/**
 * Opens the viewer on `leave` in "UPDATE" mode; `onUpdated` is given the changed leave, and
 * `onDocumentsDeleted` runs when the viewer closed unsent after deleting a stored document.
 */
export async function openLeaveApplicationEdit(
  leave: LeaveApplicationRequest,
  onUpdated: (updated: LeaveApplicationRequest) => void,
  onDocumentsDeleted: () => void,
): Promise<void> {
  await openLeaveApplication({
    mode: 'UPDATE',
    leave,
    onDocumentsDeleted,
    onDone: (result) => {
      if (result instanceof LeaveApplicationRequest) onUpdated(result);
    },
  }).catch(handleException);
}
