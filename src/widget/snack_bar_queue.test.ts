/*
 * Drives the queue with a fake presenter, so no toast or timer of a real snack bar is involved.
 * Each request the queue presents adds a view to `views`, in order of presentation, and the test
 * ends that view by hand through `close`, while the queue itself ends one through `hide`. The
 * queue moves on in a promise callback, so a test must await `flush` after a close before it looks
 * at the result.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarQueue, type SnackBarRequest, type SnackBarView } from './snack_bar_queue';

interface FakeView {
  text: string;
  hidden: boolean;
  close: () => void;
}

function fixture(): { queue: SnackBarQueue; views: FakeView[]; onScreen: () => string[] } {
  const views: FakeView[] = [];
  const queue = new SnackBarQueue((request: SnackBarRequest): SnackBarView => {
    // The promise executor runs synchronously, so `close` is already the real resolver when the
    // view below copies it; building the view earlier would copy this placeholder.
    let close = (): void => undefined;
    const closed = new Promise<void>((resolve) => {
      close = resolve;
    });
    const view: FakeView = { text: request.text, hidden: false, close };
    views.push(view);
    return {
      closed,
      hide: () => {
        view.hidden = true;
        close();
      },
    };
  });
  // Only `hide` marks a view hidden. One ended by `close` still counts here, so after a close the
  // tests look at `views` or `queue.shown` instead.
  const onScreen = (): string[] => views.filter((v) => !v.hidden).map((v) => v.text);
  return { queue, views, onScreen };
}

const red = '#f44336';
/**
 * A timer fires after the pending microtasks, so the `closed.then` callback of the queue has run
 * by then.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('SnackBarQueue', () => {
  it('shows one at a time, in the order asked', async () => {
    const { queue, views } = fixture();
    queue.show({ text: 'first', color: red });
    queue.show({ text: 'second', color: red });
    queue.show({ text: 'third', color: 'green' });
    expect(views.map((v) => v.text)).toEqual(['first']);
    expect(queue.queued.map((r) => r.text)).toEqual(['second', 'third']);

    views[0]?.close();
    await flush();
    expect(views.map((v) => v.text)).toEqual(['first', 'second']);
    expect(queue.shown?.text).toBe('second');

    views[1]?.close();
    await flush();
    expect(queue.shown).toEqual({ text: 'third', color: 'green' });
    views[2]?.close();
    await flush();
    expect(queue.shown).toBeNull();
  });

  it('replaces the one shown at once and keeps the waiting ones behind the replacement', async () => {
    const { queue, views, onScreen } = fixture();
    queue.show({ text: 'shown', color: red });
    queue.show({ text: 'waiting', color: red });
    queue.replace({ text: 'failure', color: red });

    expect(views[0]?.hidden).toBe(true);
    expect(onScreen()).toEqual(['failure']);
    // The hidden one settling must not bring up a second snack bar beside the replacement.
    await flush();
    expect(onScreen()).toEqual(['failure']);
    expect(queue.queued.map((r) => r.text)).toEqual(['waiting']);

    // The replacement was presented second, so it is `views[1]`; the waiting request gets its view
    // only after this close.
    views[1]?.close();
    await flush();
    expect(queue.shown?.text).toBe('waiting');
  });

  it('shows a replacement straight away when nothing is shown', () => {
    const { queue, onScreen } = fixture();
    queue.replace({ text: 'Exception: Exception: Not Found: Resource not found.', color: red });
    expect(onScreen()).toEqual(['Exception: Exception: Not Found: Resource not found.']);
  });

  it('lets a later failure replace an earlier replacement', async () => {
    const { queue, onScreen } = fixture();
    queue.replace({ text: 'one', color: red });
    queue.replace({ text: 'two', color: red });
    await flush();
    expect(onScreen()).toEqual(['two']);
    expect(queue.queued).toEqual([]);
  });

  it('drops the waiting ones and keeps the one shown; later ones queue as before', async () => {
    const { queue, views, onScreen } = fixture();
    queue.show({ text: 'Invalid mobile number', color: red });
    queue.show({ text: 'Invalid mobile number', color: red });
    queue.dropWaiting();
    expect(onScreen()).toEqual(['Invalid mobile number']);
    queue.show({ text: 'next screen', color: red });
    views[0]?.close();
    await flush();
    // Equal texts are not merged: the second "Invalid mobile number" did wait, and only
    // `dropWaiting` kept it from getting a view of its own.
    expect(views.map((v) => v.text)).toEqual(['Invalid mobile number', 'next screen']);
  });
});
