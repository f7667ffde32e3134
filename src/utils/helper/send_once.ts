import { useState } from 'react';

/**
 * One confirm-then-send at a time: while its confirmation is open or its request is in flight,
 * further taps are ignored, so a double tap asks once and sends once.
 */
export class SendOnce {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  /** Runs the task unless one is running; false when this tap was ignored. */
  async run(task: () => Promise<void>): Promise<boolean> {
    if (this._running) return false;
    this._running = true;
    try {
      await task();
    } finally {
      this._running = false;
    }
    return true;
  }

  /** Asks first, and sends only on a confirming answer. */
  confirmThenSend(confirm: () => Promise<boolean>, send: () => Promise<void>): Promise<boolean> {
    return this.run(async () => {
      if (await confirm()) await send();
    });
  }
}

/** The screen's own guard, kept for as long as the screen is mounted. */
export function useSendOnce(): SendOnce {
  const [guard] = useState(() => new SendOnce());
  return guard;
}
