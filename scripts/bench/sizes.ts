// Sizes of what a page loads, as it ships: raw and gzip (level 6) bytes, and the entry chunk's
// bytes by package through its source map.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  shareByFile,
  shareByPackage,
  withoutSourceMapComment,
  type RawSourceMap,
  type Share,
} from './bundle_share.ts';

export interface KindSize {
  files: string[];
  raw: number;
  gzip: number;
}

export interface PageSizes {
  js: KindSize;
  css: KindSize;
}

export const gzipBytes = (content: Buffer | string): number =>
  gzipSync(content, { level: 6 }).length;

function shipped(dist: string, path: string): string {
  const text = readFileSync(join(dist, path.replace(/^\//, '')), 'utf8');
  return path.endsWith('.js') ? withoutSourceMapComment(text) : text;
}

/** The sizes of the scripts and style sheets a page asked for (paths below `dist`). */
export function pageSizes(dist: string, paths: readonly string[]): PageSizes {
  const unique = [...new Set(paths)].filter((p) => existsSync(join(dist, p.replace(/^\//, ''))));
  const kind = (ending: string): KindSize => {
    const files = unique.filter((p) => p.endsWith(ending)).sort();
    let raw = 0;
    let gzip = 0;
    for (const f of files) {
      const text = shipped(dist, f);
      raw += Buffer.byteLength(text);
      gzip += gzipBytes(text);
    }
    return { files, raw, gzip };
  };
  return { js: kind('.js'), css: kind('.css') };
}

/** The path of the module script that index.html starts. */
export function entryScript(dist: string): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tag = /<script\b[^>]*type="module"[^>]*>/.exec(html)?.[0];
  const src = tag ? /\bsrc="([^"]+)"/.exec(tag)?.[1] : undefined;
  if (!src) throw new Error('index.html starts no module script');
  return src;
}

export interface EntryShare {
  file: string;
  raw: number;
  gzip: number;
  packages: Share[];
  files: Share[];
}

export function entryShare(dist: string): EntryShare {
  const file = entryScript(dist);
  const code = shipped(dist, file);
  const mapPath = join(dist, file.replace(/^\//, '') + '.map');
  if (!existsSync(mapPath)) throw new Error(`No source map beside ${file}: build with --sourcemap`);
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap;
  return {
    file,
    raw: Buffer.byteLength(code),
    gzip: gzipBytes(code),
    packages: shareByPackage(code, map),
    files: shareByFile(code, map),
  };
}
