import { handleException } from '../utils/extension/context_extension';
import { push, type Screen } from './screen_stack';

/**
 * Opens the screen a route makes above the current one, or nothing when there is no route yet.
 * A screen that cannot be loaded is reported through the error feedback; tapping again retries.
 */
export async function openRoute(make: (() => Promise<Screen>) | undefined): Promise<void> {
  if (!make) return;
  try {
    await push(await make());
  } catch (e) {
    handleException(e);
  }
}
