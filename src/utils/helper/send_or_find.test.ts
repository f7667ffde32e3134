/*
 * Checks when a lost reply is replaced by the stored record: only a `NoReplyException` leads to a
 * read, and a read that finds nothing or fails gives back the failure of the send.
 */
import { describe, expect, it } from 'vitest';
import { AppException, NoReplyException } from '@/utils/app_exception';
import { sendOrFind } from './send_or_find';

/**
 * One shared object, so that `toBe` can tell the send's own failure from a new error with the same
 * text.
 */
const lost = new NoReplyException('TypeError: Failed to fetch');

describe('sendOrFind', () => {
  it('gives the reply and reads nothing back when the send succeeds', async () => {
    let reads = 0;
    const got = await sendOrFind(
      async () => 'reply',
      async () => {
        reads += 1;
        return 'found';
      },
    );
    expect([got, reads]).toEqual(['reply', 0]);
  });

  it('takes the stored record for the reply when no reply came', async () => {
    const got = await sendOrFind(
      () => Promise.reject(lost),
      async () => 'found',
    );
    expect(got).toBe('found');
  });

  it.each([
    ['nothing matches', async () => undefined],
    [
      'the read fails too',
      async () => {
        throw new AppException('offline');
      },
    ],
  ])('gives the send its own failure when %s', async (_name, find) => {
    // In the second row the read throws "offline"; the caller must still get `lost`, not that
    // error.
    await expect(sendOrFind(() => Promise.reject(lost), find)).rejects.toBe(lost);
  });

  it('reads nothing back after a refusal with a status', async () => {
    const refused = new AppException('Exception: Forbidden: Bad period');
    let reads = 0;
    const find = async (): Promise<string> => {
      reads += 1;
      return 'found';
    };
    await expect(sendOrFind(() => Promise.reject(refused), find)).rejects.toBe(refused);
    expect(reads).toBe(0);
  });
});
