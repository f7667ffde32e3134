export interface SnackBarRequest {
  text: string;
  /** CSS colour behind the text. */
  color: string;
}

/** One snack bar on screen: `closed` settles once it is gone, however it went. */
export interface SnackBarView {
  readonly closed: Promise<void>;
  hide(): void;
}

export type SnackBarPresenter = (request: SnackBarRequest) => SnackBarView;

interface Shown {
  request: SnackBarRequest;
  view: SnackBarView;
}

/** Shows one snack bar at a time; later ones wait their turn unless they replace the shown one. */
export class SnackBarQueue {
  private readonly present: SnackBarPresenter;
  private current: Shown | null = null;
  private readonly waiting: SnackBarRequest[] = [];

  constructor(present: SnackBarPresenter) {
    this.present = present;
  }

  /** Queues behind the snack bar shown, if any. */
  show(request: SnackBarRequest): void {
    this.waiting.push(request);
    if (!this.current) this.next();
  }

  /** Hides the snack bar shown and shows this one at once; queued ones still follow. */
  replace(request: SnackBarRequest): void {
    this.waiting.unshift(request);
    const old = this.current;
    this.current = null;
    old?.view.hide();
    this.next();
  }

  /** Drops the ones waiting; the one shown stays for its time. */
  dropWaiting(): void {
    this.waiting.length = 0;
  }

  get shown(): SnackBarRequest | null {
    return this.current?.request ?? null;
  }

  get queued(): readonly SnackBarRequest[] {
    return [...this.waiting];
  }

  private next(): void {
    const request = this.waiting.shift();
    if (!request) return;
    const entry: Shown = { request, view: this.present(request) };
    this.current = entry;
    void entry.view.closed.then(() => {
      // A replaced snack bar closing late must not start the next one a second time.
      if (this.current !== entry) return;
      this.current = null;
      this.next();
    });
  }
}
