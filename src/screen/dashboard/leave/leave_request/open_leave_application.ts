import type { LeaveApplicationRequest } from '../../../../model_class/leave_model/leave_application_request';
import { push, screen } from '../../../../navigation/screen_stack';
import type { LeaveApplicationDone } from './leave_application_page_viewer';

export interface OpenLeaveApplication {
  /** Called after a successful send, so that the opener reloads or shows the stored leave. */
  onDone: LeaveApplicationDone;
  /** "UPDATE" to edit `leave`; absent or "" for a new leave. */
  mode?: string;
  /** The leave to edit, as read with `LeaveService.getLeaveDetailsView`. */
  leave?: LeaveApplicationRequest;
}

/**
 * Opens the leave application above the current screen: a new leave, or the edit of a pending
 * one. The viewer is loaded on demand; a failed load rejects, for the caller to report.
 */
export async function openLeaveApplication(options: OpenLeaveApplication): Promise<void> {
  const m = await import('./leave_application_page_viewer');
  await push(
    screen(m.LeaveApplicationPageViewer, {
      onDone: options.onDone,
      mode: options.mode,
      leaveToEdit: options.leave,
    }),
  );
}
