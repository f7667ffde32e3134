/*
 * Checks that an event keeps its two texts through reading and writing, and that a missing, null
 * or numeric field fails with an error naming it.
 */
import { describe, expect, it } from 'vitest';
import { HolidayMessage } from './holiday_message';

describe('HolidayMessage', () => {
  it('reads type and message and writes them in that order', () => {
    const m = HolidayMessage.fromJson({ message: 'Happy Birthday', type: 'BIRTHDAY' });
    // Compared as a list of entries because `toEqual` ignores key order in objects.
    expect(Object.entries(m.toJson())).toEqual([
      ['type', 'BIRTHDAY'],
      ['message', 'Happy Birthday'],
    ]);
  });

  it.each([
    [{ message: 'x' }, "expected text at 'type' but found undefined"],
    [{ type: 'HOLIDAY', message: null }, "expected text at 'message' but found null"],
    [{ type: 3, message: 'x' }, "expected text at 'type' but found an integer"],
  ])('fails on %j', (json, text) => {
    expect(() => HolidayMessage.fromJson(json)).toThrow(text);
  });
});
