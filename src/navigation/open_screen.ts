import { handleException } from '../utils/extension/context_extension';
import { push, type Screen } from './screen_stack';

// A second tap while a screen is still being loaded or pushed would stack a second copy.
let opening = false;

/**
 * Opens the screen a route makes above the current one, or nothing when there is no route yet.
 * A screen that cannot be loaded is reported through the error feedback; tapping again retries.
 * Taps while another screen is opening are ignored.
 */
export async function openRoute(make: (() => Promise<Screen>) | undefined): Promise<void> {
  if (!make || opening) return;
  opening = true;
  try {
    await push(await make());
  } catch (e) {
    handleException(e);
  } finally {
    opening = false;
  }
}
