import type { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { lazyScreen } from '@/navigation/lazy_screen';
import { openScreen } from '@/navigation/open_screen';
import { screen } from '@/navigation/screen_stack';
import type { LeaveApplicationDone } from './leave_application_page_viewer';

export interface OpenLeaveApplication {
  /** Called after a successful send, so that the opener reloads or shows the stored leave. */
  onDone: LeaveApplicationDone;
  /** "UPDATE" to edit `leave`; absent or "" for a new leave. */
  mode?: string;
  /** The leave to edit, as read with `LeaveService.getLeaveDetailsView`. */
  leave?: LeaveApplicationRequest;
  /** Called when the viewer closes without a send after deleting a stored document. */
  onDocumentsDeleted?: () => void;
}

const viewer = lazyScreen(
  () => import('./leave_application_page_viewer'),
  (m, options: OpenLeaveApplication) =>
    screen(m.LeaveApplicationPageViewer, {
      onDone: options.onDone,
      mode: options.mode,
      leaveToEdit: options.leave,
      onDocumentsDeleted: options.onDocumentsDeleted,
    }),
);

/**
 * Opens the leave application above the current screen: a new leave, or the edit of a pending
 * one. The viewer is loaded on first use; a failed load rejects with a `ScreenLoadError` (for the
 * caller to report) and is tried again on the next call. Calls while it is opening do nothing.
 */
export async function openLeaveApplication(options: OpenLeaveApplication): Promise<void> {
  await openScreen(() => viewer(options));
}
