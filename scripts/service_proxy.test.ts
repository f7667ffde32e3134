/*
 * Checks which request targets count as holding a dot segment, first with fixed lists of both
 * outcomes and then against the platform's URL parser.
 */
import { describe, expect, it } from 'vitest';
import { hasDotSegment } from './service_proxy.ts';

describe('hasDotSegment', () => {
  it.each([
    '/hrmtarvenko/../__control/reset',
    '/hrmtarvenko/./hrmAppWs/staff/all',
    '/hrmtarvenko/%2e%2e/__control/reset',
    '/hrmtarvenko/%2E%2E/__control/reset',
    '/hrmtarvenko/.%2e/__control/reset',
    '/hrmtarvenko/%2e./__control/reset',
    '/hrmtarvenko/%2e/x',
    '/hrmtarvenko/hrmAppWs/staff/..',
    '/hrmtarvenko/..%2f__control/reset',
    '/hrmtarvenko/..%2F__control/reset',
    '/hrmtarvenko\\..\\__control/reset',
    '/hrmtarvenko/..%5c__control/reset',
    '/hrmtarvenko/../__control/reset?x=1',
  ])('finds one in %s', (target) => {
    expect(hasDotSegment(target)).toBe(true);
  });

  // Only a whole segment of one or two dots counts: a..b and ... are ordinary names, and three
  // encoded dots decode to the latter.
  it.each([
    '/hrmtarvenko/hrmAppWs/staff/all?branchCode=BR001',
    '/hrmtarvenko/hrmAppWs/biometric/DEMO1/2024-05-01/2024-05-08',
    '/hrmtarvenko/hrmAppWs/staff/photo/me.final.png',
    '/hrmtarvenko/hrmAppWs/a..b/...',
    '/hrmtarvenko/hrmAppWs/%2e%2e%2e',
    // Dots after the path belong to the query, which no parser resolves.
    '/hrmtarvenko/hrmAppWs/staff/all?next=../x',
  ])('finds none in %s', (target) => {
    expect(hasDotSegment(target)).toBe(false);
  });

  it('agrees with the URL parser on which paths it would rewrite', () => {
    // The parser turns /hrmtarvenko/%2e%2E/x into /x, which differs from the target, so it counts
    // as rewritten. Encoded slashes are left out below because the parser does not split at them,
    // while hasDotSegment does.
    const rewritten = (target: string): boolean =>
      new URL(target, 'http://localhost').pathname !== target.split('?')[0]?.replace(/\\/g, '/');
    for (const target of ['/hrmtarvenko/%2e%2E/x', '/hrmtarvenko/./x', '/hrmtarvenko/a/x']) {
      expect(hasDotSegment(target), target).toBe(rewritten(target));
    }
  });
});
