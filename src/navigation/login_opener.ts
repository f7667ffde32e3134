import type { Screen } from './screen_stack';

let opener: (() => Promise<Screen>) | undefined;

/**
 * How a new login screen is made; set by the app at start-up, so that the shared dialogs and the
 * screens the login screen opens need not import it.
 */
export function setLoginScreen(open: () => Promise<Screen>): void {
  opener = open;
}

/** A new login screen; rejects when the app has set none. */
export function newLoginScreen(): Promise<Screen> {
  if (!opener) return Promise.reject(new Error('No login screen is set.'));
  return opener();
}
