// Whose session this window runs. The preferences are shared by every window of a browser, so a
// window remembers the staff member it signed in, and stops when another window signs in someone
// else: from then on it sends nothing until it signs in again.
import { watchPreferencesOfOtherWindows } from '@/platform/other_windows';
import { MySharedPreferences, PrefKey } from './shared_pref';

/** A request refused because another window signed in someone else. */
export class SessionEndedError extends Error {
  constructor() {
    super('Another staff member has signed in in another window.');
    this.name = 'SessionEndedError';
  }
}

type State =
  { kind: 'none' } | { kind: 'open'; code: string; password: string } | { kind: 'ended' };

let state: State = { kind: 'none' };
let unwatch: (() => void) | undefined;
let onEndedElsewhere: () => void = () => undefined;
const dropListeners = new Set<() => void>();

const sameStaff = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** What to do when another window has signed in someone else (set once by the app). */
export function setEndedElsewhereHandler(handler: () => void): void {
  onEndedElsewhere = handler;
}

/**
 * Called whenever this window's session ends (exit, a new sign-in, or someone else's sign-in in
 * another window), for what was loaded for the person signed in to be dropped.
 */
export function onSessionDrop(listener: () => void): void {
  dropListeners.add(listener);
}

function dropSessionData(): void {
  for (const listener of dropListeners) listener();
}

/** The staff code of the session this window runs, or null. */
export function sessionCode(): string | null {
  return state.kind === 'open' ? state.code : null;
}

/**
 * The password of this session's sign-in, held in memory only, so that switching biometric
 * sign-in on can keep it; null outside a session.
 */
export function sessionPassword(): string | null {
  return state.kind === 'open' ? state.password : null;
}

/** Whether the session of `code` is the one below in this window. */
export function isSessionOf(code: string): boolean {
  return state.kind === 'open' && sameStaff(state.code, code);
}

/** Throws when this window may not send in its session any more. */
export function assertSessionOpen(): void {
  if (state.kind === 'ended') throw new SessionEndedError();
}

function stopWatching(): void {
  unwatch?.();
  unwatch = undefined;
}

function endedElsewhere(): void {
  if (state.kind !== 'open') return;
  stopWatching();
  state = { kind: 'ended' };
  dropSessionData();
  onEndedElsewhere();
}

async function checkStoredCode(): Promise<void> {
  const stored = await MySharedPreferences.instance.readText(PrefKey.code);
  if (state.kind === 'open' && !sameStaff(stored, state.code)) endedElsewhere();
}

/** A successful sign-in of `code` in this window, with the password it was made with. */
export function startSession(code: string, password: string): void {
  stopWatching();
  state = { kind: 'open', code, password };
  unwatch = watchPreferencesOfOtherWindows((key, value) => {
    if (state.kind !== 'open') return;
    if (key === PrefKey.code) {
      if (value === null || !sameStaff(value, state.code)) endedElsewhere();
    } else if (key === '' || key === PrefKey.accessToken || key === PrefKey.refreshToken) {
      checkStoredCode().catch((e: unknown) => console.log(e));
    }
  });
}

/**
 * Exit, and the start of a new sign-in: the two tokens are removed and what was loaded for the
 * signed-in person is dropped. The biometric choice and the kept user name stay.
 */
export async function endSession(): Promise<void> {
  stopWatching();
  state = { kind: 'none' };
  dropSessionData();
  const prefs = MySharedPreferences.instance;
  await prefs.remove(PrefKey.accessToken);
  await prefs.remove(PrefKey.refreshToken);
}
