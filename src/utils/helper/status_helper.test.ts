import { describe, expect, it } from 'vitest';
import { getStatusColor } from './status_helper';

describe('getStatusColor', () => {
  it.each([
    ['PENDING', '#ff5252'],
    ['CANCELLED', '#ff5252'],
    ['APPROVED', '#4caf50'],
    ['approved', '#000000'],
    ['Pending', '#000000'],
    [' APPROVED', '#000000'],
    ['REJECTED', '#000000'],
    ['', '#000000'],
    [null, '#000000'],
    [undefined, '#000000'],
  ])('of %j is %s', (status, css) => {
    expect(getStatusColor(status).css).toBe(css);
  });
});
