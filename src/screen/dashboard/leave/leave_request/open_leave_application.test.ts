/*
 * Checks that overlapping calls open a single viewer, and that another can be opened after the
 * first has finished or failed. The screen stack and the viewer are stubs, so calls of `push`
 * stand for opened screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { push } from '@/navigation/screen_stack';
import { openLeaveApplication } from './open_leave_application';

vi.mock('@/navigation/screen_stack', () => ({
  push: vi.fn(),
  onTopScreenChange: () => () => undefined,
  screen: (component: unknown, props: unknown) => ({ component, props }),
}));
vi.mock('./leave_application_page_viewer', () => ({ LeaveApplicationPageViewer: () => null }));

const pushed = vi.mocked(push);

describe('openLeaveApplication', () => {
  beforeEach(() => pushed.mockReset());

  it('ignores calls while the viewer is opening, and opens it again afterwards', async () => {
    let shown = (): void => undefined;
    pushed.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the first push pending until the test calls `shown`, which holds the opening
          // state.
          shown = resolve;
        }),
    );
    const first = openLeaveApplication({ onDone: () => undefined });
    // The viewer module is imported lazily, so the push comes some time after the call.
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    await openLeaveApplication({ onDone: () => undefined });
    await openLeaveApplication({ mode: 'UPDATE', onDone: () => undefined });
    expect(pushed).toHaveBeenCalledTimes(1);
    shown();
    await first;

    pushed.mockRejectedValueOnce(new Error('no navigator'));
    await expect(openLeaveApplication({ onDone: () => undefined })).rejects.toThrow('no navigator');
    pushed.mockResolvedValueOnce(undefined);
    await openLeaveApplication({ onDone: () => undefined });
    // One held push, one rejected and one resolved; the two ignored calls add none.
    expect(pushed).toHaveBeenCalledTimes(3);
  });
});
