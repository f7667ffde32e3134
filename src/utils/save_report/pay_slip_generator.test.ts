import { fileURLToPath } from 'node:url';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { errorText } from '../../network_call/api_helper';
import { setPlatformFiles, type PlatformFiles } from '../../platform/files';
import { PaySlipGenerator, safeFileStem, type IncomeDetail } from './pay_slip_generator';

const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 32;
/** Helvetica Bold's cap height per unit of font size (its font metrics). */
const CAP = 0.718;

/** Keeps saved files by name, as a folder does. */
class FolderFiles implements PlatformFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly names: string[] = [];
  viewable = true;
  readonly opened: string[] = [];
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

async function readPdf(bytes: Uint8Array): Promise<{
  pages: number;
  view: number[];
  texts: Text[];
  strokes: Stroke[];
}> {
  const pdf = await getDocument({
    data: bytes.slice(),
    standardFontDataUrl: fontData,
    verbosity: 0,
  }).promise;
  const texts: Text[] = [];
  const strokes: Stroke[] = [];
  let view: number[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    view = page.view;
    const ops = await page.getOperatorList();
    ops.fnArray.forEach((fn, i) => {
      if (fn !== OPS.constructPath) return;
      const [op, , box] = ops.argsArray[i] as [number, unknown, number[]];
      if (op === OPS.stroke) {
        const [minX = 0, minY = 0, maxX = 0, maxY = 0] = box;
        strokes.push({ page: n, minX, maxX, minY, maxY });
      }
    });
    const content = await page.getTextContent();
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const font = (page.commonObjs.get(item.fontName) as { name: string }).name;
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

beforeEach(() => {
  folder = new FolderFiles();
  setPlatformFiles(folder);
});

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
    const at = (str: string): Text => {
      const t = pdf.texts.find((x) => x.str === str);
      if (!t) throw new Error('no text ' + str);
      return t;
    };
    const title = at('Payslip');
    const month = at('Baisakh 2081/82');
    expect([title.size, title.font]).toEqual([32, 'Helvetica-Bold']);
    expect([month.size, month.font]).toEqual([16, 'Helvetica-Bold']);
    expect(title.x).toBeCloseTo(MARGIN, 1);
    // Within a point: the writer measures with rounded font metrics.
    expect(Math.abs(month.x + month.width - (A4.width - MARGIN))).toBeLessThan(1);
    // Centred on each other: the middles of their capitals are level.
    expect(title.y + (CAP / 2) * 32).toBeCloseTo(month.y + (CAP / 2) * 16, 0);
    // The title's capitals stay inside the top margin.
    expect(title.y + CAP * 32).toBeLessThanOrEqual(A4.height - MARGIN);

    for (const line of [
      'Employee: Sita Sharma',
      'Organization: Head Office - BR001',
      'Post: Senior Officer',
      'Responsibility: N/A',
    ]) {
      const t = at(line);
      expect([t.size, t.font, t.x]).toEqual([14, 'Helvetica-Bold', MARGIN]);
    }
    // At least the 20-point gap between the heading line and the first line.
    expect(title.y - (at('Employee: Sita Sharma').y + CAP * 14)).toBeGreaterThanOrEqual(20);

    expect(at('Salary items').font).toBe('Helvetica-Bold');
    expect(at('Amount').font).toBe('Helvetica-Bold');
    expect(at('Basic Salary').font).toBe('Helvetica');
    expect(at('30000.0').font).toBe('Helvetica');
    // The table spans the page between the margins: the amount column ends inside it.
    expect(at('Basic Salary').x).toBeGreaterThanOrEqual(MARGIN);
    expect(at('Amount').x).toBeGreaterThan(A4.width / 2 - 100);
  });

  it('gives an empty list the heading, the four lines, the header row and the rule row only', async () => {
    await generate([]);
    const pdf = await savedPdf('Baisakh_payslip.pdf');
    expect(pdf.pages).toBe(1);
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
    const [left, right] = [...pdf.strokes].sort((a, b) => a.minX - b.minX);
    for (const rule of [left, right]) {
      expect(rule?.maxY).toBeCloseTo(rule?.minY ?? NaN, 3);
      expect(rule?.minY).toBeLessThan(header?.y ?? -Infinity);
    }
    expect(left?.maxX).toBeLessThan(amount?.x ?? -Infinity);
    expect(right?.minX).toBeLessThanOrEqual(amount?.x ?? Infinity);
    expect(right?.maxX).toBeLessThanOrEqual(A4.width - MARGIN);
  });

  it('continues a long list on further pages, in order, inside the margins', async () => {
    const lines = Array.from({ length: 80 }, (_, i) => ({
      name: 'Item ' + String(i + 1).padStart(2, '0'),
      amount: (i + 1) * 100,
    }));
    await generate(lines);
    const pdf = await savedPdf('Baisakh_payslip.pdf');
    expect(pdf.pages).toBeGreaterThan(1);
    const rows = pdf.texts
      .filter((t) => t.str.startsWith('Item '))
      .sort((a, b) => a.page - b.page || b.y - a.y);
    expect(rows.map((t) => t.str)).toEqual(lines.map((l) => l.name));
    expect(rows.some((t) => t.page === pdf.pages)).toBe(true);
    // The header rows head the table once, not every page.
    expect(pdf.texts.filter((t) => t.str === 'Salary items').map((t) => t.page)).toEqual([1]);
    const amounts = pdf.texts.filter((t) => /^\d+\.0$/.test(t.str)).map((t) => t.str);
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
    const employee = pdf.texts.filter(
      (t) => (t.size === 14 && !t.str.includes(':')) || t.str.startsWith('Employee:'),
    );
    expect(employee.length).toBeGreaterThan(1);
    expect(employee.map((t) => t.str).join(' ')).toBe('Employee: ' + name);
    for (const t of pdf.texts) expect(t.x + t.width).toBeLessThanOrEqual(A4.width - MARGIN + 1);
    const post = pdf.texts.find((t) => t.str === 'Post: Post');
    const org = pdf.texts.find((t) => t.str === 'Organization: Org');
    const lastEmployee = Math.min(...employee.map((t) => t.y));
    expect(org?.y).toBeLessThan(lastEmployee - 14);
    expect(post?.y).toBeLessThan((org?.y ?? 0) - 14);
  });

  it('saves the same stem twice under one name, the second content last', async () => {
    await generate([{ name: 'First', amount: 1 }]);
    await generate([{ name: 'Second', amount: 2 }]);
    expect(folder.names).toEqual(['Baisakh_payslip.pdf', 'Baisakh_payslip.pdf']);
    expect(folder.files.size).toBe(1);
    const pdf = await savedPdf('Baisakh_payslip.pdf');
    expect(pdf.texts.map((t) => t.str)).toContain('Second');
    expect(pdf.texts.map((t) => t.str)).not.toContain('First');
  });

  it('fails with the platform error when the write fails', async () => {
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
    await generate([], stem);
    expect(folder.names).toEqual([name]);
  });
});

describe('safeFileStem', () => {
  it('keeps letters and marks of every script and digits', () => {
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
    const e = await PaySlipGenerator.openPaySlip('x.pdf').catch((err: unknown) => err);
    expect(errorText(e)).toBe('Exception: No Application Available to View PDF File');
    expect(folder.opened).toEqual([]);
  });
});
