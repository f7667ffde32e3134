import type { LeaveApplicationRequest } from '../../../../model_class/leave_model/leave_application_request';

// The leave application viewer is opened from here, for a new leave and for the edit of a
// pending one. It comes with the leave application screens; until they are in, nothing opens.

/** Opens the viewer for a new leave; `onDone` runs once it was applied for. */
export async function openNewLeaveApplication(onDone: () => void): Promise<void> {
  void onDone;
}

/** Opens the viewer on `leave` in "UPDATE" mode; `onUpdated` is given the changed leave. */
export async function openLeaveApplicationEdit(
  leave: LeaveApplicationRequest,
  onUpdated: (updated: LeaveApplicationRequest) => void,
): Promise<void> {
  void leave;
  void onUpdated;
}
