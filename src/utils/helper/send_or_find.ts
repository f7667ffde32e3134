import { NoReplyException } from '@/utils/app_exception';

/**
 * A send whose reply may be lost after the service stored it (a dropped connection, a time-out).
 * Before the user can send again, what the service holds is read back: a record matching the
 * one sent stands for the reply. A refusal with a status, no match, or a read that fails too
 * gives the send's own failure.
 */
export async function sendOrFind<T>(
  send: () => Promise<T>,
  findStored: () => Promise<T | undefined>,
): Promise<T> {
  try {
    return await send();
  } catch (e) {
    if (!(e instanceof NoReplyException)) throw e;
    let found: T | undefined;
    try {
      found = await findStored();
    } catch (readFailure) {
      console.log('The stored records could not be read back: ' + String(readFailure));
    }
    if (found === undefined) throw e;
    return found;
  }
}
