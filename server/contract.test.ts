/*
 * Exercises checkBody with a shape of three keys, one of them optional. It covers bodies that
 * pass, the message for each kind of refusal, and the default where no key is optional.
 */
import { describe, expect, it } from 'vitest';
import { checkBody, type Kind } from './contract.ts';

const SHAPE: Record<string, Kind> = { id: 'integer?', days: 'any', name: 'text' };
const OPTIONAL = new Set(['days']);

describe('checkBody with keys written only when present', () => {
  it.each([
    ['left out', { id: 1, name: 'a' }],
    ['present in its place', { id: null, days: [], name: 'a' }],
  ])('takes the body with the optional key %s', (_case, body) => {
    // toBe compares identity: the checked body is handed back as the same object, not a copy.
    expect(checkBody(body, SHAPE, 'x', OPTIONAL)).toBe(body);
  });

  it.each([
    ['a required key left out', { days: [], name: 'a' }, 'x: missing key(s) id'],
    [
      'the optional key out of place',
      { id: 1, name: 'a', days: [] },
      'keys must come in the order id, days, name',
    ],
    ['a key of the prototype', { id: 1, name: 'a', toString: 1 }, 'x: unexpected key(s) toString'],
    [
      'a wrong kind beside a left-out key',
      { id: 'one', name: 'a' },
      "x: 'id' must be integer? but is text",
    ],
  ])('refuses %s', (_case, body, message) => {
    // A string given to toThrow needs only to be contained in the message, so the key order case
    // can leave out the prefix.
    expect(() => checkBody(body, SHAPE, 'x', OPTIONAL)).toThrow(message);
  });

  it('still wants every key when none is optional', () => {
    expect(() => checkBody({ id: 1, name: 'a' }, SHAPE, 'x')).toThrow('x: missing key(s) days');
  });
});
