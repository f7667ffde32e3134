// Reads back the glyphs a PDF draws (which glyph of which embedded font, where) and compares them
// with what HarfBuzz's hb-shape makes of the same text in the same font file. An embedded subset
// numbers its glyphs anew, so glyphs are matched by their outlines in the two font files.
import { spawnSync } from 'node:child_process';
import { inflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface DrawnGlyph {
  /** The glyph id in the embedded font (Identity encoding). */
  cid: number;
  /** The glyph's origin on the page, in points from the bottom left. */
  x: number;
  y: number;
  unicode: string;
}

export interface DrawnRun {
  page: number;
  /** The embedded font's name, with its subset tag. */
  font: string;
  size: number;
  glyphs: DrawnGlyph[];
}

export interface ShapedGlyph {
  gid: number;
  /** The glyph's origin relative to the run's start, in font units. */
  x: number;
  y: number;
}

const standardFontDataUrl = fileURLToPath(
  new URL('../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url),
);

type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** m1 applied first, then m2 (PDF's row-vector convention). */
function times(m1: Matrix, m2: Matrix): Matrix {
  const [a, b, c, d, e, f] = m1;
  const [A, B, C, D, E, F] = m2;
  return [
    a * A + b * C,
    a * B + b * D,
    c * A + d * C,
    c * B + d * D,
    e * A + f * C + E,
    e * B + f * D + F,
  ];
}

interface PdfGlyph {
  originalCharCode: number;
  unicode: string;
  width: number;
}

/** Every text object (BT … ET) of every page, with the origin of each glyph it draws. */
export async function drawnRuns(bytes: Uint8Array): Promise<DrawnRun[]> {
  const pdf = await getDocument({ data: bytes.slice(), standardFontDataUrl, verbosity: 0 }).promise;
  const runs: DrawnRun[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const ops = await page.getOperatorList();
    let ctm: Matrix = IDENTITY;
    const stack: Matrix[] = [];
    let tm: Matrix = IDENTITY;
    let tlm: Matrix = IDENTITY;
    let font = '';
    let size = 0;
    let charSpacing = 0;
    let run: DrawnRun | undefined;
    ops.fnArray.forEach((fn, i) => {
      const args = ops.argsArray[i] as unknown[];
      switch (fn) {
        case OPS.save:
          stack.push(ctm);
          break;
        case OPS.restore:
          ctm = stack.pop() ?? IDENTITY;
          break;
        case OPS.transform:
          ctm = times(args as Matrix, ctm);
          break;
        case OPS.beginText:
          tm = tlm = IDENTITY;
          run = undefined;
          break;
        case OPS.setFont: {
          const name = args[0] as string;
          font = (page.commonObjs.get(name) as { name: string }).name;
          size = args[1] as number;
          break;
        }
        case OPS.setCharSpacing:
          charSpacing = args[0] as number;
          break;
        case OPS.setTextMatrix:
          tm = tlm = [...(args[0] as ArrayLike<number> as number[])] as Matrix;
          break;
        case OPS.moveText:
          tm = tlm = times([1, 0, 0, 1, args[0] as number, args[1] as number], tlm);
          break;
        case OPS.showText: {
          if (!run) {
            run = { page: n, font, size, glyphs: [] };
            runs.push(run);
          }
          for (const item of args[0] as (PdfGlyph | number | null)[]) {
            if (item === null) continue;
            const advance =
              typeof item === 'number'
                ? (-item / 1000) * size
                : (item.width / 1000) * size + charSpacing;
            if (typeof item !== 'number') {
              const at = times(times([1, 0, 0, 1, 0, 0], tm), ctm);
              run.glyphs.push({
                cid: item.originalCharCode,
                x: at[4],
                y: at[5],
                unicode: item.unicode,
              });
            }
            tm = times([1, 0, 0, 1, advance, 0], tm);
          }
          break;
        }
        default:
          break;
      }
    });
  }
  return runs;
}

/**
 * hb-shape's glyphs for the text (one run of one script), with their origins, and the pen's
 * advance over the whole run; undefined where HarfBuzz's tools are not installed.
 */
export function hbShape(
  fontFile: string,
  text: string,
): { glyphs: ShapedGlyph[]; advance: number } | undefined {
  const r = spawnSync('hb-shape', ['--no-glyph-names', '--output-format=json', fontFile, text], {
    encoding: 'utf8',
  });
  if (r.error) return undefined;
  if (r.status !== 0) throw new Error('hb-shape failed: ' + r.stderr);
  const shaped = JSON.parse(r.stdout) as { g: number; dx: number; dy: number; ax: number }[];
  let x = 0;
  const glyphs = shaped.map((g) => {
    const at = { gid: g.g, x: x + g.dx, y: g.dy };
    x += g.ax;
    return at;
  });
  return { glyphs, advance: x };
}

export const hbShapeInstalled = (): boolean => !spawnSync('hb-shape', ['--version']).error;

/** The TrueType font files embedded in the PDF, by font name (subset tag included). */
export function embeddedFonts(bytes: Uint8Array): Map<string, Uint8Array> {
  const text = Buffer.from(bytes).toString('latin1');
  const objects = new Map<number, { dict: string; start: number }>();
  for (const m of text.matchAll(/(\d+) 0 obj\s*<<([\s\S]*?)>>\s*(stream\r?\n)?/g)) {
    objects.set(Number(m[1]), {
      dict: m[2] ?? '',
      start: m[3] ? (m.index ?? 0) + m[0].length : -1,
    });
  }
  const fonts = new Map<string, Uint8Array>();
  for (const { dict } of objects.values()) {
    const name = /\/FontName\s*\/([^\s/<>[\]]+)/.exec(dict)?.[1];
    const file = /\/FontFile2\s+(\d+)\s+0\s+R/.exec(dict)?.[1];
    if (!name || !file) continue;
    const stream = objects.get(Number(file));
    const length = /\/Length\s+(\d+)/.exec(stream?.dict ?? '')?.[1];
    if (!stream || stream.start < 0 || !length) continue;
    const raw = bytes.subarray(stream.start, stream.start + Number(length));
    fonts.set(name, /\/FlateDecode/.test(stream.dict) ? new Uint8Array(inflateSync(raw)) : raw);
  }
  return fonts;
}

/** A TrueType font's glyph outlines (glyf) and advances (hmtx), read directly. */
export class TrueTypeGlyphs {
  private readonly view: DataView;
  private readonly tables = new Map<string, { offset: number; length: number }>();
  private readonly longLoca: boolean;
  readonly unitsPerEm: number;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const count = this.view.getUint16(4);
    for (let i = 0; i < count; i++) {
      const at = 12 + 16 * i;
      const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      this.tables.set(tag, {
        offset: this.view.getUint32(at + 8),
        length: this.view.getUint32(at + 12),
      });
    }
    const head = this.table('head');
    this.unitsPerEm = this.view.getUint16(head + 18);
    this.longLoca = this.view.getInt16(head + 50) === 1;
  }

  private table(tag: string): number {
    const t = this.tables.get(tag);
    if (!t) throw new Error('no ' + tag + ' table');
    return t.offset;
  }

  /** The glyph's bytes in glyf (empty for a glyph without outline). */
  glyph(gid: number): Uint8Array {
    const loca = this.table('loca');
    const at = (i: number): number =>
      this.longLoca ? this.view.getUint32(loca + 4 * i) : 2 * this.view.getUint16(loca + 2 * i);
    const glyf = this.table('glyf');
    return this.bytes.subarray(glyf + at(gid), glyf + at(gid + 1));
  }

  advance(gid: number): number {
    const longs = this.view.getUint16(this.table('hhea') + 34);
    const hmtx = this.table('hmtx');
    return this.view.getUint16(hmtx + 4 * Math.min(gid, longs - 1));
  }
}

const MORE_COMPONENTS = 0x20;
const ARGS_ARE_WORDS = 0x01;
const HAVE_SCALE = 0x08;
const HAVE_XY_SCALE = 0x40;
const HAVE_TWO_BY_TWO = 0x80;

function components(g: Uint8Array): { gid: number; rest: Uint8Array; end: number }[] {
  const v = new DataView(g.buffer, g.byteOffset, g.byteLength);
  const list: { gid: number; rest: Uint8Array; end: number }[] = [];
  let at = 10;
  for (;;) {
    const flags = v.getUint16(at);
    const gid = v.getUint16(at + 2);
    let length = 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
    if (flags & HAVE_SCALE) length += 2;
    else if (flags & HAVE_XY_SCALE) length += 4;
    else if (flags & HAVE_TWO_BY_TWO) length += 8;
    // The record without its glyph id: flags, offsets and transform.
    const rest = new Uint8Array([...g.subarray(at, at + 2), ...g.subarray(at + 4, at + length)]);
    at += length;
    list.push({ gid, rest, end: at });
    if (!(flags & MORE_COMPONENTS)) return list;
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** Whether glyph `a` of font `fa` has the same outline and advance as glyph `b` of font `fb`. */
export function sameGlyph(fa: TrueTypeGlyphs, a: number, fb: TrueTypeGlyphs, b: number): boolean {
  if (fa.advance(a) !== fb.advance(b)) return false;
  const ga = fa.glyph(a);
  const gb = fb.glyph(b);
  if (ga.length === 0 || gb.length === 0) return ga.length === gb.length;
  const contours = (g: Uint8Array): number => new DataView(g.buffer, g.byteOffset).getInt16(0);
  if (contours(ga) >= 0 || contours(gb) >= 0) return sameBytes(ga, gb);
  const ca = components(ga);
  const cb = components(gb);
  if (ca.length !== cb.length || !sameBytes(ga.subarray(2, 10), gb.subarray(2, 10))) return false;
  const tail = (g: Uint8Array, c: { end: number }[]): Uint8Array =>
    g.subarray(c[c.length - 1]?.end);
  return (
    ca.every((c, i) => {
      const d = cb[i];
      return d !== undefined && sameBytes(c.rest, d.rest) && sameGlyph(fa, c.gid, fb, d.gid);
    }) && sameBytes(tail(ga, ca), tail(gb, cb))
  );
}
