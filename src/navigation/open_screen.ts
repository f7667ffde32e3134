import { handleException } from '@/utils/extension/context_extension';
import { push, type Screen } from './screen_stack';

// A second tap while a screen is still being loaded or pushed would stack a second copy.
let opening = false;

/**
 * Pushes the screen `make` gives above the current one. Calls while another screen is opening
 * are ignored; a failure rejects, and the next call tries again.
 */
export async function openScreen(make: () => Promise<Screen>): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    await push(await make());
  } finally {
    opening = false;
  }
}

/**
 * Opens the screen a route makes, or nothing when there is no route yet. A screen that cannot be
 * loaded is reported through the error feedback; tapping again retries.
 */
export async function openRoute(make: (() => Promise<Screen>) | undefined): Promise<void> {
  if (!make) return;
  try {
    await openScreen(make);
  } catch (e) {
    handleException(e);
  }
}
