/*
 * Checks request data against declared shapes and throws a ContractError at the first rule broken.
 * checkBody compares the key sets, then their order, then each value's kind, with kindOf naming
 * the offending value in the message. checkAdDate checks a single date text.
 */
import { ContractError } from './envelope.ts';

/**
 * A trailing "?" lets the value be null; it doesn't let the key be left out, which is what the
 * optional set is for.
 */
export type Kind =
  'text' | 'text?' | 'integer' | 'integer?' | 'real' | 'real?' | 'boolean' | 'boolean?' | 'any';

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a real';
  if (typeof v === 'string') return 'text';
  return typeof v;
}

function matches(kind: Kind, v: unknown): boolean {
  const nullable = kind.endsWith('?');
  // Null is settled first, so the switch sees only real values and can ignore the "?".
  if (v === null) return nullable || kind === 'any';
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof v === 'string';
    case 'integer':
      return typeof v === 'number' && Number.isInteger(v);
    case 'real':
      // Whole numbers pass as real too, because JSON's 5.0 parses to the same number as 5.
      return typeof v === 'number';
    case 'boolean':
      return typeof v === 'boolean';
    default:
      return true;
  }
}

/**
 * The body must be a JSON object with exactly these keys, in this order, of these kinds; the
 * `optional` ones may be left out. Key order is part of what the client promises to write.
 */
export function checkBody(
  body: unknown,
  shape: Record<string, Kind>,
  what: string,
  optional: ReadonlySet<string> = new Set(),
): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ContractError(`${what}: the body must be a JSON object but is ${kindOf(body)}`);
  }
  const o = body as Record<string, unknown>;
  const actual = Object.keys(o);
  // An optional key is expected only if the body has it. For id, days, name with days optional, a
  // body of id and name is held to the order id, name.
  const expected = Object.keys(shape).filter((k) => !optional.has(k) || actual.includes(k));
  const missing = expected.filter((k) => !actual.includes(k));
  // hasOwn rather than "in", so a key such as toString isn't taken as known through the prototype.
  const extra = actual.filter((k) => !Object.hasOwn(shape, k));
  if (missing.length > 0) throw new ContractError(`${what}: missing key(s) ${missing.join(', ')}`);
  if (extra.length > 0) throw new ContractError(`${what}: unexpected key(s) ${extra.join(', ')}`);
  // Both lists hold the same keys by now, so a difference can only be one of order.
  if (expected.join(',') !== actual.join(',')) {
    throw new ContractError(`${what}: keys must come in the order ${expected.join(', ')}`);
  }
  for (const [key, kind] of Object.entries(shape)) {
    if (Object.hasOwn(o, key) && !matches(kind, o[key])) {
      throw new ContractError(`${what}: '${key}' must be ${kind} but is ${kindOf(o[key])}`);
    }
  }
  return o;
}

export function checkAdDate(text: string, what: string): void {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Date.UTC rolls impossible days over, so 2024-02-30 becomes 2024-03-01 and fails the comparison
  // with the text.
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : undefined;
  if (!m || !d || d.toISOString().slice(0, 10) !== text) {
    throw new ContractError(`${what}: '${text}' is not a date of the form yyyy-MM-dd`);
  }
}
