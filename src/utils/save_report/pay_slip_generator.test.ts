/*
 * Generates payslips through PaySlipGenerator, reads the saved bytes back and checks what a reader
 * of the PDF would see. A stubbed fetch supplies the fonts and a fresh FolderFiles per test
 * receives the document in memory. readPdf turns those bytes into positioned texts and strokes, on
 * which the layout, wrapping and paging tests rest. The Devanagari tests compare the drawn glyphs
 * with hb-shape and the extracted text and fonts with the poppler tools, and are skipped where
 * those tools are not installed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '@/utils/app_exception';
import { setPlatformFiles, type PlatformFiles } from '@/platform/files';
import {
  drawnRuns,
  embeddedFonts,
  hbShape,
  hbShapeInstalled,
  sameGlyph,
  TrueTypeGlyphs,
} from '@test_support/pdf_glyphs';
import { PaySlipGenerator, safeFileStem, type IncomeDetail } from './pay_slip_generator';

/**
 * The page size, margin and capital height are written out again because the writer does not
 * export them; a change of its layout has to be made here too.
 */
const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 32;
/** The height of the font's Latin capitals ("H" of Noto Sans Devanagari) per unit of size. */
const CAP = 0.714;
/**
 * Names as the PDF carries them once the subset's tag is cut off; readPdf and the pdffonts test
 * both strip that tag before comparing.
 */
const REGULAR = 'NotoSansDevanagari-Regular';
const BOLD = 'NotoSansDevanagari-Bold';

/**
 * Three levels up from this folder, with a closing slash, so that relative paths resolve inside
 * the repository's root.
 */
const repository = new URL('../../../', import.meta.url);

// The app fetches its font files from its own origin; here they come from the repository.
vi.stubGlobal('fetch', async (url: string) => {
  // Any other address throws, so a test can't reach the network unnoticed. The dot below makes the
  // path relative; without it "/node_modules/..." would resolve from the root of the file system.
  if (!url.startsWith('/node_modules/')) throw new Error('unexpected fetch of ' + url);
  return new Response(await readFile(new URL('.' + url, repository)));
});

/** Keeps saved files by name, as a folder does. */
class FolderFiles implements PlatformFiles {
  /**
   * Keyed by name, so a second save under one name replaces the first, while `names` keeps an
   * entry for each successful save, repeated ones included.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly names: string[] = [];
  /**
   * The answer canOpen gives; a test sets it to false to stand for a device without a PDF viewer.
   */
  viewable = true;
  readonly opened: string[] = [];
  /**
   * When set, saveDocument throws it before recording anything, so neither `names` nor `files`
   * shows the failed save.
   */
  failWrite: Error | undefined;

  async saveDocument(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrite) throw this.failWrite;
    this.names.push(name);
    this.files.set(name, bytes);
    return '/storage/emulated/0/Documents/' + name;
  }
  async canOpen(): Promise<boolean> {
    return this.viewable;
  }
  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}

/**
 * One piece of text as pdf.js reports it, in points with the origin at the bottom left of the
 * page: a larger y is higher up, the reverse of the writer's own y.
 */
interface Text {
  page: number;
  str: string;
  x: number;
  /** Baseline, from the bottom of the page. */
  y: number;
  size: number;
  width: number;
  font: string;
}

/**
 * The bounding box of one stroked path in the same page coordinates as Text, so that rules and
 * texts can be compared directly. A horizontal rule has minY equal to maxY.
 */
interface Stroke {
  page: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

const fontData = fileURLToPath(
  new URL('../../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url),
);

/**
 * Walks each page twice: through its operator list for the stroked lines, then through its text
 * content for the texts. Both lists keep the order of the pages and, within a page, the order of
 * drawing, which some tests compare without sorting.
 */
async function readPdf(bytes: Uint8Array): Promise<{
  pages: number;
  view: number[];
  texts: Text[];
  strokes: Stroke[];
}> {
  // A copy of the bytes goes in because pdf.js may take over the buffer it is given, and the
  // folder's copy must stay readable.
  const pdf = await getDocument({
    data: bytes.slice(),
    standardFontDataUrl: fontData,
    verbosity: 0,
  }).promise;
  const texts: Text[] = [];
  const strokes: Stroke[] = [];
  // Holds the box of the last page read, as [left, bottom, right, top]; entries 2 and 3 are the
  // width and height when the box starts at 0, 0.
  let view: number[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    view = page.view;
    // Besides giving the drawing operators, this loads the page's fonts into commonObjs; the font
    // lookup further down would throw if it ran first.
    const ops = await page.getOperatorList();
    // The current transformation, for paths given in a transformed space.
    let ctm = [1, 0, 0, 1, 0, 0];
    // Mirrors the PDF graphics state stack: save pushes the current matrix and restore brings it
    // back, so a transformation made between the two does not leak into later paths.
    const saved: number[][] = [];
    ops.fnArray.forEach((fn, i) => {
      const args = ops.argsArray[i] as number[];
      if (fn === OPS.save) saved.push(ctm);
      if (fn === OPS.restore) ctm = saved.pop() ?? [1, 0, 0, 1, 0, 0];
      if (fn === OPS.transform) {
        // The new matrix applies before the current one. From the identity, [1, 0, 0, -1, 0,
        // 841.89] turns y into 841.89 - y, so a path at 200 from the top lands at 641.89 from the
        // bottom.
        const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = args;
        const [A = 0, B = 0, C = 0, D = 0, E = 0, F = 0] = ctm;
        ctm = [
          a * A + b * C,
          a * B + b * D,
          c * A + d * C,
          c * B + d * D,
          e * A + f * C + E,
          e * B + f * D + F,
        ];
      }
      if (fn !== OPS.constructPath) return;
      // pdf.js joins a path with the operator that paints it, so the first argument tells a stroke
      // from a fill and the third is the path's box before transformation.
      const [op, , box] = ops.argsArray[i] as [number, unknown, number[]];
      if (op === OPS.stroke) {
        const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = box;
        const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = ctm;
        // Two opposite corners are enough as long as the matrix only moves, scales or flips. A
        // flip swaps the lower and upper corner, which is why minimum and maximum are taken afresh
        // below.
        const xs = [x1 * a + y1 * c + e, x2 * a + y2 * c + e];
        const ys = [x1 * b + y1 * d + f, x2 * b + y2 * d + f];
        strokes.push({
          page: n,
          minX: Math.min(...xs),
          maxX: Math.max(...xs),
          minY: Math.min(...ys),
          maxY: Math.max(...ys),
        });
      }
    });
    const content = await page.getTextContent();
    for (const item of content.items) {
      // Entries without `str` mark content rather than text, and blank ones are only spacing;
      // keeping them would upset the exact lists of texts the tests expect.
      if (!('str' in item) || item.str.trim() === '') continue;
      // Without the subset's tag ("ABCDEF+").
      const font = (page.commonObjs.get(item.fontName) as { name: string }).name.replace(
        /^[A-Z]{6}\+/,
        '',
      );
      // In the text matrix, entries 4 and 5 are the start of the baseline, and entry 0 is the
      // horizontal scale, equal to the font size for upright, unstretched text.
      texts.push({
        page: n,
        str: item.str,
        x: item.transform[4] as number,
        y: item.transform[5] as number,
        size: item.transform[0] as number,
        width: item.width,
        font,
      });
    }
  }
  return { pages: pdf.numPages, view, texts, strokes };
}

let folder: FolderFiles;

// A new folder for each test keeps saved names, opened paths and a set failWrite from carrying
// over into the next one.
beforeEach(() => {
  folder = new FolderFiles();
  setPlatformFiles(folder);
});

/**
 * Fixes the texts of the heading and the four lines, so that a test states only its salary lines
 * and, where the file name matters, the stem.
 */
const generate = (lines: IncomeDetail[], stem = 'Baisakh_payslip'): Promise<string> =>
  PaySlipGenerator.generatePaySlip(
    stem,
    'Sita Sharma',
    'Head Office - BR001',
    'Senior Officer',
    'N/A',
    'Baisakh 2081/82',
    lines,
  );

/**
 * Throws on a name that was never saved, so a wrong file name fails with that name rather than
 * inside pdf.js.
 */
const savedPdf = (name: string): ReturnType<typeof readPdf> => {
  const bytes = folder.files.get(name);
  if (!bytes) throw new Error('nothing saved as ' + name);
  return readPdf(bytes);
};

describe('PaySlipGenerator.generatePaySlip', () => {
  it('writes the heading, the four lines and the table in order, amounts in shortest form', async () => {
    const path = await generate([
      { name: 'Basic Salary', amount: 12000 },
      { name: 'Dearness', amount: 0.5 },
      { name: 'Grade', amount: 1234.5 },
      { name: 'Overtime', amount: 0 },
      { name: 'Provident Fund', amount: 5000 },
    ]);
    expect(path).toBe('/storage/emulated/0/Documents/Baisakh_payslip.pdf');
    const pdf = await savedPdf('Baisakh_payslip.pdf');
    expect(pdf.pages).toBe(1);
    // Top to bottom by the tops of the capitals, left to right.
    const top = (t: Text): number => Math.round(t.y + CAP * t.size);
    // The title's capitals top the month's by 0.714 × (32 - 16) / 2, about 5.7 points, so the
    // title comes first. The two cells of a table row tie at the same rounded top, and x puts the
    // name before the amount.
    const ordered = [...pdf.texts].sort((a, b) => top(b) - top(a) || a.x - b.x).map((t) => t.str);
    expect(ordered).toEqual([
      'Payslip',
      'Baisakh 2081/82',
      'Employee: Sita Sharma',
      'Organization: Head Office - BR001',
      'Post: Senior Officer',
      'Responsibility: N/A',
      'Salary items',
      'Amount',
      'Basic Salary',
      '12000.0',
      'Dearness',
      '0.5',
      'Grade',
      '1234.5',
      'Overtime',
      '0.0',
      'Provident Fund',
      '5000.0',
    ]);
  });

  it('lays out an A4 portrait page with 32-point margins, sizes and weights', async () => {
    await generate([{ name: 'Basic Salary', amount: 30000 }]);
    const pdf = await savedPdf('Baisakh_payslip.pdf');
    expect(pdf.view[2]).toBeCloseTo(A4.width, 1);
    expect(pdf.view[3]).toBeCloseTo(A4.height, 1);
    // Matches the whole string, so a text that pdf.js gives back in several pieces counts as
    // missing.
    const at = (str: string): Text => {
      const t = pdf.texts.find((x) => x.str === str);
      if (!t) throw new Error('no text ' + str);
      return t;
    };
    // The title's line is 1.304 × 32, about 41.7 points high, with its middle 52.9 from the top of
    // the page. Half a capital's height further down lie the baselines: about 64.3 for the title
    // and 58.6 for the month.
    const title = at('Payslip');
    const month = at('Baisakh 2081/82');
    expect([title.size, title.font]).toEqual([32, BOLD]);
    expect([month.size, month.font]).toEqual([16, BOLD]);
    expect(title.x).toBeCloseTo(MARGIN, 1);
    // Within a point: the writer measures with rounded font metrics.
    expect(Math.abs(month.x + month.width - (A4.width - MARGIN))).toBeLessThan(1);
    // Centred on each other: the middles of their capitals are level.
    expect(title.y + (CAP / 2) * 32).toBeCloseTo(month.y + (CAP / 2) * 16, 0);
    // The title's capitals stay inside the top margin.
    expect(title.y + CAP * 32).toBeLessThanOrEqual(A4.height - MARGIN);

    // These lines start 20 points below the heading's line, about 93.7 from the top of the page,
    // and follow each other at 1.304 × 14, about 18.3 points.
    for (const line of [
      'Employee: Sita Sharma',
      'Organization: Head Office - BR001',
      'Post: Senior Officer',
      'Responsibility: N/A',
    ]) {
      const t = at(line);
      expect([t.size, t.font, t.x]).toEqual([14, BOLD, MARGIN]);
    }
    // At least the 20-point gap between the heading line and the first line.
    expect(title.y - (at('Employee: Sita Sharma').y + CAP * 14)).toBeGreaterThanOrEqual(20);

    expect(at('Salary items').font).toBe(BOLD);
    expect(at('Amount').font).toBe(BOLD);
    expect(at('Basic Salary').font).toBe(REGULAR);
    expect(at('30000.0').font).toBe(REGULAR);
    // The table spans the page between the margins: the amount column ends inside it.
    expect(at('Basic Salary').x).toBeGreaterThanOrEqual(MARGIN);
    // A loose bound: the amounts' column is only as wide as its widest text plus padding, so it
    // sits at the right and its exact start depends on the texts.
    expect(at('Amount').x).toBeGreaterThan(A4.width / 2 - 100);
  });

  it('gives an empty list the heading, the four lines, the header row and the rule row only', async () => {
    await generate([]);
    const pdf = await savedPdf('Baisakh_payslip.pdf');
    expect(pdf.pages).toBe(1);
    // Compared unsorted, so this also holds the order in which the texts are drawn.
    expect(pdf.texts.map((t) => t.str)).toEqual([
      'Payslip',
      'Baisakh 2081/82',
      'Employee: Sita Sharma',
      'Organization: Head Office - BR001',
      'Post: Senior Officer',
      'Responsibility: N/A',
      'Salary items',
      'Amount',
    ]);
    // One horizontal rule under each header cell, below the header text.
    const header = pdf.texts.find((t) => t.str === 'Salary items');
    const amount = pdf.texts.find((t) => t.str === 'Amount');
    expect(pdf.strokes).toHaveLength(2);
    // Sorted by their left ends, so that the first is the rule of the names' column whatever order
    // they were drawn in.
    const [left, right] = [...pdf.strokes].sort((a, b) => a.minX - b.minX);
    // The fallbacks are picked to fail: NaN is close to nothing and no number lies below
    // -Infinity, so a missing rule or text can't pass.
    for (const rule of [left, right]) {
      expect(rule?.maxY).toBeCloseTo(rule?.minY ?? NaN, 3);
      expect(rule?.minY).toBeLessThan(header?.y ?? -Infinity);
    }
    // The padding of both cells, 5 points each, separates the left rule from "Amount". The right
    // rule starts at the same x as that text, hence the comparison that allows equality.
    expect(left?.maxX).toBeLessThan(amount?.x ?? -Infinity);
    expect(right?.minX).toBeLessThanOrEqual(amount?.x ?? Infinity);
    expect(right?.maxX).toBeLessThanOrEqual(A4.width - MARGIN);
  });

  it('continues a long list on further pages, in order, inside the margins', async () => {
    // A row is 1.304 × 12 + 10, about 25.6 points high. After the heading, the four lines and the
    // table's head, 22 rows fit on the first page and 29 on each later one, so 80 rows fill three
    // pages.
    const lines = Array.from({ length: 80 }, (_, i) => ({
      name: 'Item ' + String(i + 1).padStart(2, '0'),
      amount: (i + 1) * 100,
    }));
    await generate(lines);
    const pdf = await savedPdf('Baisakh_payslip.pdf');
    expect(pdf.pages).toBeGreaterThan(1);
    // Within a page the higher y comes first, since y counts from the bottom.
    const rows = pdf.texts
      .filter((t) => t.str.startsWith('Item '))
      .sort((a, b) => a.page - b.page || b.y - a.y);
    expect(rows.map((t) => t.str)).toEqual(lines.map((l) => l.name));
    // A last page holding only the repeated head would fail here.
    expect(rows.some((t) => t.page === pdf.pages)).toBe(true);
    // The header row and its rules head the table on every page, above that page's rows.
    const pages = Array.from({ length: pdf.pages }, (_, i) => i + 1);
    for (const label of ['Salary items', 'Amount']) {
      // Equality with the list of page numbers means exactly one such header cell on each page,
      // neither missing nor drawn twice.
      expect(pdf.texts.filter((t) => t.str === label).map((t) => t.page)).toEqual(pages);
    }
    for (const n of pages) {
      const head = pdf.texts.find((t) => t.page === n && t.str === 'Salary items');
      const rules = pdf.strokes.filter((r) => r.page === n);
      expect(rules).toHaveLength(2);
      // The largest y belongs to the page's topmost row, so a rule above that one is above them
      // all.
      const below = rows.filter((t) => t.page === n).map((t) => t.y);
      for (const rule of rules) {
        expect(rule.minY).toBeLessThan(head?.y ?? -Infinity);
        expect(rule.minY).toBeGreaterThan(Math.max(...below));
      }
    }
    const amounts = pdf.texts.filter((t) => /^\d+\.0$/.test(t.str)).map((t) => t.str);
    // The amount of the 80th line, 80 × 100, shows that the amounts reach the end of the list
    // along with the names.
    expect(amounts).toContain('8000.0');
    for (const t of pdf.texts) {
      expect(t.y).toBeGreaterThanOrEqual(MARGIN);
      expect(t.y + CAP * t.size).toBeLessThanOrEqual(A4.height - MARGIN);
    }
  });

  it('wraps a line too long for the page inside the margins, pushing the next lines down', async () => {
    const name = Array.from({ length: 12 }, (_, i) => 'Name' + String(i)).join(' ');
    await PaySlipGenerator.generatePaySlip('x', name, 'Org', 'Post', 'Resp', 'Month', []);
    const pdf = await savedPdf('x.pdf');
    // Only the first row of a wrapped line carries its label. Rows at size 14 without a colon must
    // continue the employee's name, as the other three lines each contain one.
    const employee = pdf.texts.filter(
      (t) => (t.size === 14 && !t.str.includes(':')) || t.str.startsWith('Employee:'),
    );
    expect(employee.length).toBeGreaterThan(1);
    // Wrapping trims the space at the end of each row, so joining with one space restores the
    // text.
    expect(employee.map((t) => t.str).join(' ')).toBe('Employee: ' + name);
    for (const t of pdf.texts) expect(t.x + t.width).toBeLessThanOrEqual(A4.width - MARGIN + 1);
    const post = pdf.texts.find((t) => t.str === 'Post: Post');
    const org = pdf.texts.find((t) => t.str === 'Organization: Org');
    // The smallest y is the last row of the name. The next line has to lie more than its font size
    // below it, which a line drawn over the wrapped rows would not.
    const lastEmployee = Math.min(...employee.map((t) => t.y));
    expect(org?.y).toBeLessThan(lastEmployee - 14);
    expect(post?.y).toBeLessThan((org?.y ?? 0) - 14);
  });

  it('cuts a word too long for a line between its letters', async () => {
    const name = 'W'.repeat(70);
    await PaySlipGenerator.generatePaySlip('x', name, 'Org', 'Post', 'Resp', 'Month', []);
    const pdf = await savedPdf('x.pdf');
    // "Employee:" stands on a row of its own: the long word does not fit behind it, so the row is
    // closed before the word is cut. Joining without a space therefore gives label and name back
    // directly.
    const rows = pdf.texts.filter((t) => t.size === 14 && /^(Employee:|W+$)/.test(t.str));
    expect(rows.map((t) => t.str).join('')).toBe('Employee:' + name);
    // The label's row and at least two rows of letters, so the word itself has been cut.
    expect(rows.length).toBeGreaterThan(2);
    for (const t of rows) {
      expect(t.x).toBeCloseTo(MARGIN, 1);
      expect(t.x + t.width).toBeLessThanOrEqual(A4.width - MARGIN + 1);
    }
  });

  it('saves the same stem twice under one name, the second content last', async () => {
    await generate([{ name: 'First', amount: 1 }]);
    await generate([{ name: 'Second', amount: 2 }]);
    // Two saves reached the folder but one file remains, as the name has no counter or date to
    // tell them apart.
    expect(folder.names).toEqual(['Baisakh_payslip.pdf', 'Baisakh_payslip.pdf']);
    expect(folder.files.size).toBe(1);
    const pdf = await savedPdf('Baisakh_payslip.pdf');
    expect(pdf.texts.map((t) => t.str)).toContain('Second');
    expect(pdf.texts.map((t) => t.str)).not.toContain('First');
  });

  it('fails with the platform error when the write fails', async () => {
    // The error has to pass through generatePaySlip with its message unchanged, so that the caller
    // can show the platform's reason.
    folder.failWrite = new Error('EACCES: permission denied');
    await expect(generate([{ name: 'Basic', amount: 1 }])).rejects.toThrow(
      'EACCES: permission denied',
    );
  });

  it.each([
    ['Baisakh_payslip', 'Baisakh_payslip.pdf'],
    ['all_payslip', 'all_payslip.pdf'],
    ['बैशाख_payslip', 'बैशाख_payslip.pdf'],
    ['../x_payslip', '..x_payslip.pdf'],
    ['a/b_payslip', 'ab_payslip.pdf'],
    ['c\\d_payslip', 'cd_payslip.pdf'],
    ['e\u0000f\ng\r\th\u007f\u0085i_payslip', 'efghi_payslip.pdf'],
    ['w:i*n?"d<o>w|s_payslip', 'windows_payslip.pdf'],
    ['Month 2081 / 82_payslip', 'Month 2081  82_payslip.pdf'],
    ['/', 'payslip.pdf'],
  ])('saves the stem %j as %j', async (stem, name) => {
    // Unsafe characters are dropped, not replaced: "2081 / 82" keeps both its spaces, and "../x"
    // becomes "..x", which no longer names a folder. A stem with nothing left, such as "/", falls
    // back to "payslip".
    await generate([], stem);
    expect(folder.names).toEqual([name]);
  });
});

describe('safeFileStem', () => {
  it('keeps letters and marks of every script and digits', () => {
    // These stems must come back unchanged; losing a combining mark would alter the word even
    // though its letters remain.
    for (const stem of ['श्रावण२०८१', 'Ասdf', 'Poush-2081_payslip', 'ज़्‌ञ']) {
      expect(safeFileStem(stem)).toBe(stem);
    }
  });
});

describe('PaySlipGenerator.openPaySlip', () => {
  it('opens the saved file with the viewer', async () => {
    await PaySlipGenerator.openPaySlip('/storage/emulated/0/Documents/all_payslip.pdf');
    expect(folder.opened).toEqual(['/storage/emulated/0/Documents/all_payslip.pdf']);
  });

  it('fails when no viewer can open it', async () => {
    folder.viewable = false;
    // The rejection is caught as a value so that its text can be read. If the call succeeded, `e`
    // would be undefined and the comparison below would fail.
    const e = await PaySlipGenerator.openPaySlip('x.pdf').catch((err: unknown) => err);
    expect(errorText(e)).toBe('Exception: No Application Available to View PDF File');
    // The check for a viewer comes before the opening, so a refusal must leave no path recorded.
    expect(folder.opened).toEqual([]);
  });
});

/**
 * The path of the complete font file, the same one the stubbed fetch serves, because hb-shape
 * reads fonts from disk.
 */
const fontFile = (weight: '400Regular' | '700Bold'): string =>
  fileURLToPath(
    new URL(
      `node_modules/@expo-google-fonts/noto-sans-devanagari/${weight}/NotoSansDevanagari_${weight}.ttf`,
      repository,
    ),
  );

/** A payslip of Devanagari texts: conjuncts, a reph, vowel signs on either side, marks. */
const devanagari = {
  stem: 'पुष_payslip',
  employee: 'सीता शर्मा',
  organization: 'प्रधान कार्यालय - BR001',
  post: 'वरिष्ठ अधिकृत',
  responsibility: 'N/A',
  month: 'पुष 2083/84',
  lines: [
    { name: 'Basic Salary मूल तलब', amount: 30000 },
    { name: 'क्ष त्र श्र', amount: 0.5 },
    { name: 'महँगी भत्ता', amount: 1500 },
    { name: 'र्क कि की कुँ', amount: 12000 },
  ],
};

/**
 * Spelled as in the font package's paths, so that one value serves both fontFile and the lookup of
 * the original glyphs.
 */
type Weight = '400Regular' | '700Bold';

/**
 * Every text of that payslip in the order it is drawn, with its weight, cut where the script
 * changes: the shaper (hb-shape too) applies one script's rules to a whole text.
 */
const drawnTexts: [string[], Weight][] = [
  [['Payslip'], '700Bold'],
  [['पुष 2083/84'], '700Bold'],
  [['Employee: ', 'सीता शर्मा'], '700Bold'],
  [['Organization: ', 'प्रधान कार्यालय - ', 'BR001'], '700Bold'],
  [['Post: ', 'वरिष्ठ अधिकृत'], '700Bold'],
  [['Responsibility: N/A'], '700Bold'],
  [['Salary items'], '700Bold'],
  [['Amount'], '700Bold'],
  [['Basic Salary ', 'मूल तलब'], '400Regular'],
  [['30000.0'], '400Regular'],
  [['क्ष त्र श्र'], '400Regular'],
  [['0.5'], '400Regular'],
  [['महँगी भत्ता'], '400Regular'],
  [['1500.0'], '400Regular'],
  [['र्क कि की कुँ'], '400Regular'],
  [['12000.0'], '400Regular'],
];

/**
 * Gives the document both as bytes, for reading its glyphs, and as a file, for the command-line
 * tools. Each call makes its own temporary folder, so tests don't overwrite each other's file.
 */
async function devanagariPaySlip(): Promise<{ bytes: Uint8Array; file: string }> {
  const d = devanagari;
  await PaySlipGenerator.generatePaySlip(
    d.stem,
    d.employee,
    d.organization,
    d.post,
    d.responsibility,
    d.month,
    d.lines,
  );
  const bytes = folder.files.get('पुष_payslip.pdf');
  if (!bytes) throw new Error('nothing saved');
  const dir = await mkdtemp(join(tmpdir(), 'payslip-'));
  const file = join(dir, 'payslip.pdf');
  await writeFile(file, bytes);
  return { bytes, file };
}

/**
 * spawnSync sets `error` when a program can't be started; the exit code is left out of account,
 * since a tool that runs at all is installed.
 */
const installed = (tool: string): boolean => !spawnSync(tool, ['-v']).error;
const popplerMissing = !installed('pdftotext') || !installed('pdffonts');
if (!hbShapeInstalled()) {
  console.warn('hb-shape is not installed (Debian: libharfbuzz-bin): the shaping check is skipped');
}
if (popplerMissing) {
  console.warn(
    'pdftotext/pdffonts are not installed (Debian: poppler-utils): their checks are skipped',
  );
}

describe('a payslip in Devanagari', () => {
  it.skipIf(!hbShapeInstalled())(
    'draws the glyphs hb-shape gives for each text in that font, at its positions',
    async () => {
      const { bytes } = await devanagariPaySlip();
      // One run is expected for each script part, 21 for the 16 texts, in the order of drawnTexts.
      const runs = await drawnRuns(bytes);
      const fonts = embeddedFonts(bytes);
      expect(runs).toHaveLength(drawnTexts.flatMap(([parts]) => parts).length);
      // Embedding a subset may renumber its glyphs, so ids can't be compared directly; sameGlyph
      // is given the complete font and the subset, each with its own id.
      const originals = {
        '400Regular': new TrueTypeGlyphs(await readFile(fontFile('400Regular'))),
        '700Bold': new TrueTypeGlyphs(await readFile(fontFile('700Bold'))),
      };
      // Index of the first run not yet matched; it moves on by the number of parts of each text.
      let next = 0;
      for (const [parts, weight] of drawnTexts) {
        const text = parts.join('');
        // The line's glyphs as hb-shape places them, one part after another.
        const expected: { gid: number; x: number; y: number }[] = [];
        // hb-shape places each part from zero, so the advances of the parts before it are added,
        // in font units.
        let pen = 0;
        for (const part of parts) {
          const shaped = hbShape(fontFile(weight), part);
          if (!shaped) throw new Error('hb-shape failed');
          expected.push(...shaped.glyphs.map((g) => ({ ...g, x: pen + g.x })));
          pen += shaped.advance;
        }
        const lineRuns = runs.slice(next, next + parts.length);
        next += parts.length;
        const [run] = lineRuns;
        if (!run) throw new Error('nothing drawn for ' + text);
        const embedded = fonts.get(run.font);
        if (!embedded) throw new Error('font not embedded: ' + run.font);
        const subset = new TrueTypeGlyphs(embedded);
        // Turns font units into points: with 1000 units to the em, size 12 gives 0.012, and an
        // offset of 500 units becomes 6 points.
        const scale = run.size / originals[weight].unitsPerEm;
        const glyphs = lineRuns.flatMap((r) => r.glyphs);
        const [first] = glyphs;
        expect(glyphs.length, text).toBe(expected.length);
        // Positions count from the line's first drawn glyph, so its place on the page doesn't
        // matter. A missing glyph fails through undefined or NaN.
        expected.forEach((h, j) => {
          const g = glyphs[j];
          const where = `${text}, glyph ${j}`;
          expect(g && sameGlyph(originals[weight], h.gid, subset, g.cid), where).toBe(true);
          expect(Math.abs((g?.x ?? NaN) - (first?.x ?? 0) - h.x * scale), where).toBeLessThan(0.02);
          expect(Math.abs((g?.y ?? NaN) - (first?.y ?? 0) - h.y * scale), where).toBeLessThan(0.02);
        });
      }
    },
  );

  it.skipIf(popplerMissing)('gives back its texts through pdftotext', async () => {
    const { file } = await devanagariPaySlip();
    // With -raw the text comes in the order it was drawn, a name before its amount, so the output
    // can be matched with drawnTexts entry by entry.
    const text = spawnSync('pdftotext', ['-raw', file, '-'], { encoding: 'utf8' }).stdout;
    expect(text.split('\n').filter((l) => l.trim() !== '' && l !== '\f')).toEqual(
      drawnTexts.map(([parts]) => parts.join('')),
    );
  });

  it.skipIf(popplerMissing)('embeds both weights of the font as subsets', async () => {
    const { file } = await devanagariPaySlip();
    const out = spawnSync('pdffonts', [file], { encoding: 'utf8' }).stdout;
    // The first two lines of the output are column titles and dashes. Sorting below makes the
    // result independent of the order in which the fonts are listed.
    const rows = out
      .split('\n')
      .slice(2)
      .filter((l) => l.trim() !== '')
      .map((l) => l.split(/\s+/));
    // name, type (two words), encoding, emb, sub, uni, object id.
    expect(
      rows.map((r) => [r[0]?.replace(/^[A-Z]{6}\+/, ''), r[3], r[4], r[5], r[6]]).sort(),
    ).toEqual([
      [BOLD, 'Identity-H', 'yes', 'yes', 'yes'],
      [REGULAR, 'Identity-H', 'yes', 'yes', 'yes'],
    ]);
  });
});

// Bold headings and regular rows bring in both weights, so the limit holds for two subsets
// together.
it('embeds only the glyphs used: a short Latin payslip stays small', async () => {
  await generate([{ name: 'Basic Salary', amount: 30000 }]);
  // Each font file is over 200 kB; the glyphs of these few words take a few kB.
  expect(folder.files.get('Baisakh_payslip.pdf')?.length).toBeLessThan(40_000);
});
