// Scripts that run inside the page. They are plain JavaScript text rather than functions, so
// that nothing the TypeScript loader adds to functions ends up in the page.

export interface StartWatch {
  /**
   * Key of the result in `watches`. A second watch under the same name replaces the entry, and the
   * earlier one stops at its next frame.
   */
  name: string;
  selector: string;
}

/**
 * Options of a single watch; start watches are installed without them and so use the defaults.
 */
export interface WatchOptions {
  /**
   * Needed when the selector already matches before the tap: otherwise the old rows would end the
   * watch at once. One animation frame must find no match before a later one can set `at`.
   */
  goneFirst?: boolean;
  /**
   * Case-sensitive part of the text of the same element that is laid out; left out, any text will
   * do.
   */
  text?: string;
  /**
   * Counted from the call of `watch`; 0 or nothing means 60000. When it runs out the watch just
   * stops, leaving `at` undefined.
   */
  timeoutMs?: number;
}

export interface ScrollResult {
  /**
   * The first frame has no predecessor, so frames at 0, 16 and 50 ms give [16, 34].
   */
  deltas: number[];
  /**
   * From a frame's timestamp to a message posted in its callback. The frame that ends the scroll
   * posts none.
   */
  works: number[];
  ms: number;
  /**
   * False when `maxMs` ran out first. Being within 2 px of the end is not enough: the last row
   * must also hold the text, since a list may still grow.
   */
  reached: boolean;
  /**
   * Elements of the whole document at the end, not just the list's.
   */
  domNodes: number;
}

/** What probeScript puts at `window.__bench`. */
export interface Probe {
  /**
   * Event timestamp on the same clock as `at`, so the two can be subtracted. NaN until a
   * pointerdown is seen.
   */
  tap: number;
  watches: Record<string, { at?: number; sawGone: boolean }>;
  /**
   * An entry is added only after a key's `input` event and the following frame. Both times start
   * at the keydown, so `frame` includes `work`.
   */
  keys: { work: number; frame: number }[];
  /**
   * Checks first on the next animation frame, not during the call.
   */
  watch: (name: string, selector: string, options: WatchOptions) => void;
  scrollToEnd: (
    pageSelector: string,
    listSelector: string,
    step: number,
    lastText: string,
    maxMs: number,
  ) => Promise<ScrollResult>;
}

/**
 * Installed before the page's own scripts. Keeps the time of the last tap, watches for elements
 * to show (first animation frame in which one is laid out on a visible page), and times
 * keystrokes from the key event to the end of the next frame.
 */
export function probeScript(startWatches: StartWatch[]): string {
  // The watches go in as a JSON literal, so they can carry plain data only. Tap and keydown
  // listeners capture, to run before the page's handlers on inner elements; the `input` listener
  // bubbles to the window, to run after them.
  return `(() => {
  const b = { tap: NaN, watches: {}, keys: [] };
  window.__bench = b;
  addEventListener('pointerdown', (e) => { b.tap = e.timeStamp; }, true);

  const shown = (el, text) => {
    const page = el.closest('.ion-page');
    if (page && page.classList.contains('ion-page-invisible')) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    return text === undefined || (el.textContent || '').includes(text);
  };
  const anyShown = (selector, text) => {
    for (const el of document.querySelectorAll(selector)) if (shown(el, text)) return true;
    return false;
  };

  // goneFirst: the element must first be absent (a reload empties a list), then show again.
  b.watch = (name, selector, options) => {
    const o = options || {};
    const w = { at: undefined, sawGone: !o.goneFirst };
    b.watches[name] = w;
    const limit = performance.now() + (o.timeoutMs || 60000);
    const tick = () => {
      if (b.watches[name] !== w) return;
      const ok = anyShown(selector, o.text);
      if (!w.sawGone) {
        if (!ok) w.sawGone = true;
      } else if (ok) {
        w.at = performance.now();
        return;
      }
      if (performance.now() < limit) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  for (const s of ${JSON.stringify(startWatches)}) b.watch(s.name, s.selector);

  // A keystroke: from the key event, past the app's input handling (its scheduled render runs
  // before this message) and a forced style and layout ("work"), to the end of the next frame.
  let pending = null;
  addEventListener('keydown', (e) => { pending = { t0: e.timeStamp, scheduled: false }; }, true);
  const afterInput = () => {
    const k = pending;
    if (!k || k.scheduled) return;
    k.scheduled = true;
    const first = new MessageChannel();
    first.port1.onmessage = () => {
      document.body.getBoundingClientRect();
      const work = performance.now() - k.t0;
      requestAnimationFrame(() => {
        const second = new MessageChannel();
        second.port1.onmessage = () => {
          b.keys.push({ work, frame: performance.now() - k.t0 });
          if (pending === k) pending = null;
        };
        second.port2.postMessage(0);
      });
    };
    first.port2.postMessage(0);
  };
  addEventListener('input', afterInput);

  // Scrolls a page's content by a fixed step per frame until its end is reached and the list's
  // last row holds lastText; gives the frame-to-frame times and each frame's own work.
  b.scrollToEnd = async (pageSelector, listSelector, step, lastText, maxMs) => {
    const content = document.querySelector(pageSelector + ' ion-content');
    const el = await content.getScrollElement();
    const deltas = [];
    const works = [];
    const start = performance.now();
    return new Promise((resolve) => {
      let previous;
      const frame = (ts) => {
        if (previous !== undefined) deltas.push(ts - previous);
        previous = ts;
        const list = document.querySelector(listSelector);
        const last = list && list.lastElementChild;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        const reached = atEnd && !!last && (last.textContent || '').includes(lastText);
        if (reached || performance.now() - start > maxMs) {
          resolve({
            deltas,
            works,
            ms: performance.now() - start,
            reached,
            domNodes: document.getElementsByTagName('*').length,
          });
          return;
        }
        el.scrollTop += step;
        const after = new MessageChannel();
        after.port1.onmessage = () => works.push(performance.now() - ts);
        after.port2.postMessage(0);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
})();`;
}
