// How many bytes of a built chunk each package (or our own source) accounts for, read from the
// chunk's source map: every mapped segment runs from its column to the next segment's column.
import { decode } from '@jridgewell/sourcemap-codec';

export interface RawSourceMap {
  sources: (string | null)[];
  mappings: string;
}

export interface Share {
  name: string;
  bytes: number;
}

export const APP_SOURCE = '(app source)';
export const UNMAPPED = '(unmapped)';

/** The npm package a source path belongs to, or APP_SOURCE for our own files. */
export function packageOf(source: string | null | undefined): string {
  if (!source) return UNMAPPED;
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first = '', second = ''] = path.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const local = path.replace(/^(\.\.\/)+/, '');
  // Anything else is a bundler's own module (its runtime, a virtual module).
  return local.startsWith('src/') ? APP_SOURCE : `(bundler) ${local.replace(/^\0/, '')}`;
}

function byteLength(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

/**
 * Bytes of `code` (UTF-8) by the key `keyOf` gives each segment's source; bytes before a line's
 * first segment, in segments without a source, and line breaks count as UNMAPPED.
 */
export function shareBy(
  code: string,
  map: RawSourceMap,
  keyOf: (source: string | null | undefined) => string,
): Share[] {
  const totals = new Map<string, number>();
  const add = (key: string, bytes: number): void => {
    if (bytes > 0) totals.set(key, (totals.get(key) ?? 0) + bytes);
  };
  const lines = code.split('\n');
  const decoded = decode(map.mappings);
  lines.forEach((line, i) => {
    if (i < lines.length - 1) add(UNMAPPED, 1);
    const segments = [...(decoded[i] ?? [])].sort((a, b) => a[0] - b[0]);
    let last = 0;
    let key = UNMAPPED;
    for (const segment of segments) {
      const column = Math.min(segment[0], line.length);
      add(key, byteLength(line.slice(last, column)));
      last = column;
      key = segment.length >= 4 ? keyOf(map.sources[segment[1] as number]) : UNMAPPED;
    }
    add(key, byteLength(line.slice(last)));
  });
  return [...totals]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

export const shareByPackage = (code: string, map: RawSourceMap): Share[] =>
  shareBy(code, map, packageOf);

/** Our own sources and package files by path below the project, for a closer look. */
export const shareByFile = (code: string, map: RawSourceMap): Share[] =>
  shareBy(code, map, (source) => (source ? source.replace(/^(\.\.\/)+/, '') : UNMAPPED));

/** The chunk as it ships: the bench build's source-map comment removed. */
export function withoutSourceMapComment(code: string): string {
  return code.replace(/\n?\/\/# sourceMappingURL=[^\n]*\n?$/, '');
}
