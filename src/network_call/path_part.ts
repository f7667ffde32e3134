import { AppException } from '@/utils/app_exception';

/**
 * A value from the preferences or the user as one path segment: reserved characters are
 * escaped so that the value cannot add segments, a query or a fragment. "." and ".." cannot be
 * escaped (URL parsing resolves them in any spelling), so they are refused.
 */
export function pathPart(value: string): string {
  if (value === '.' || value === '..') {
    throw new AppException(`'${value}' cannot be used in an address`);
  }
  return encodeURIComponent(value);
}

/** A value as the value of a query parameter. */
export function queryPart(value: string): string {
  return encodeURIComponent(value);
}
