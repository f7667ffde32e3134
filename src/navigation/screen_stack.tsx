import type { ComponentType } from 'react';

// The one stack of screens: a single IonNav, reached through these functions so that screens
// never touch it directly. Browser history mirrors pushed screens so that the web back
// action behaves like the Android back button.

export type Screen = () => React.JSX.Element;
export type BackHandler = () => void;

let nav: HTMLIonNavElement | null = null;
// Per screen depth, the handlers in the order they were set; the last one is in charge.
const backHandlers = new Map<number, BackHandler[]>();
let depth = 1;
let ignoredPops = 0;
const topChangeListeners = new Set<() => void>();

/** Called whenever another screen comes on top: one pushed over it, or it is closed or replaced. */
export function onTopScreenChange(listener: () => void): () => void {
  topChangeListeners.add(listener);
  return () => topChangeListeners.delete(listener);
}

function topChanged(): void {
  topChangeListeners.forEach((listener) => listener());
}

export function attachNav(element: HTMLIonNavElement | null): void {
  nav = element;
}

function requireNav(): HTMLIonNavElement {
  if (!nav) throw new Error('The screen stack is not ready');
  return nav;
}

function historyAvailable(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

/** Makes a screen from a component and its props. */
export function screen<P extends object>(component: ComponentType<P>, props: P): Screen {
  const Component = component as ComponentType<object>;
  const element = (): React.JSX.Element => <Component {...props} />;
  return element;
}

function topHandler(at: number): BackHandler | undefined {
  const list = backHandlers.get(at);
  return list?.[list.length - 1];
}

export async function push(next: Screen): Promise<void> {
  // Counted before the push, so that the new screen's own handlers land at its depth.
  depth += 1;
  topChanged();
  try {
    await requireNav().push(next);
  } catch (e) {
    depth -= 1;
    throw e;
  }
  if (historyAvailable()) window.history.pushState({ hrmDepth: depth }, '');
}

export async function pop(): Promise<void> {
  if (depth <= 1) return;
  backHandlers.delete(depth);
  depth -= 1;
  topChanged();
  await requireNav().pop();
  if (historyAvailable()) {
    ignoredPops += 1;
    window.history.back();
  }
}

/** Replaces the top screen; the replaced one leaves the history. */
export async function replace(next: Screen): Promise<void> {
  const n = requireNav();
  const count = await n.getLength();
  backHandlers.delete(depth);
  topChanged();
  if (count <= 1) {
    await n.setRoot(next);
  } else {
    await n.push(next);
    await n.removeIndex(count - 1, 1);
  }
}

async function dismissOverlays(): Promise<void> {
  const overlays = document.querySelectorAll<HTMLIonModalElement>(
    'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover',
  );
  await Promise.all(Array.from(overlays).map((o) => o.dismiss?.().catch(() => false)));
}

/** Opens a screen above everything, whatever is open now (used when the session expired). */
export async function openAboveEverything(next: Screen): Promise<void> {
  await dismissOverlays();
  await push(next);
}

/** Makes `next` the only screen, closing every open one and their dialogs. */
export async function resetStack(next: Screen): Promise<void> {
  await dismissOverlays();
  backHandlers.clear();
  depth = 1;
  await requireNav().setRoot(next);
}

/** Closes every screen below the top one, which stays as it is and becomes the first. */
export async function dropScreensBelowTop(): Promise<void> {
  const n = requireNav();
  const count = await n.getLength();
  if (count <= 1) return;
  await n.removeIndex(0, count - 1);
  const own = backHandlers.get(depth);
  backHandlers.clear();
  if (own) backHandlers.set(1, own);
  depth = 1;
}

/**
 * The top screen's own back handling (for example an exit confirmation), or a dialog's over it.
 * The returned function removes this handler, whatever order handlers are removed in.
 */
export function setBackHandler(handler: BackHandler | null): () => void {
  if (!handler) return () => undefined;
  const at = depth;
  const list = backHandlers.get(at) ?? [];
  list.push(handler);
  backHandlers.set(at, list);
  return () => {
    const current = backHandlers.get(at);
    const i = current ? current.lastIndexOf(handler) : -1;
    if (!current || i < 0) return;
    current.splice(i, 1);
    if (current.length === 0) backHandlers.delete(at);
  };
}

/** The back arrow of a title bar: the top screen's own handling, else back to the one below. */
export async function goBack(): Promise<void> {
  const own = topHandler(depth);
  if (own) {
    own();
    return;
  }
  await pop();
}

export function stackDepth(): number {
  return depth;
}

/**
 * The back action: the top screen's own handler, else pop. Gives false when nothing was left
 * to go back to (the app should close).
 */
export function handleBack(): boolean {
  const own = topHandler(depth);
  if (own) {
    own();
    return true;
  }
  if (depth <= 1) return false;
  backHandlers.delete(depth);
  depth -= 1;
  topChanged();
  void requireNav().pop();
  return true;
}

/** Browser back: our pushed entry was already left, so pop without touching history again. */
export function onBrowserBack(): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  const own = topHandler(depth);
  if (own) {
    // Stay on this screen: put back the entry the browser removed.
    window.history.pushState({ hrmDepth: depth }, '');
    own();
    return;
  }
  if (depth <= 1) return;
  backHandlers.delete(depth);
  depth -= 1;
  topChanged();
  void requireNav().pop();
}
