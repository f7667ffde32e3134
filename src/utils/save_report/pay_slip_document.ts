// The payslip's PDF writer, loaded at the payslip tap only. Text is shaped through the font's
// OpenType tables (Devanagari conjuncts, reordered vowel signs, marks) and the font is embedded as
// a subset. Each drawn text carries its Unicode text as ActualText, so that copying and text
// extraction give back the text in logical order rather than the glyphs' visual order.
import PDFDocument from 'pdfkit';
import { create, type Font } from 'fontkit';
import LineBreaker from 'linebreak';
import regularUrl from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import boldUrl from '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf?url';
import type { PaySlipContent, PaySlipTable } from './pay_slip_generator';

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 32;
const GAP = 20;
const TITLE_SIZE = 32;
const MONTH_SIZE = 16;
const LINE_SIZE = 14;
const TABLE_SIZE = 12;
const CELL_PADDING = 5;
const RULE_ROW_HEIGHT = 8;
const RULE_WIDTH = 0.5;
// The font's metrics per unit of size (both weights): the height of the Latin capitals ("H"), and
// the ascender and descender, whose sum is a line's height.
const CAP_HEIGHT = 0.714;
const ASCENDER = 0.896;
const LINE_HEIGHT = ASCENDER + 0.408;

const REGULAR = 'regular';
const BOLD = 'bold';
type Weight = typeof REGULAR | typeof BOLD;

let fonts: Promise<[Font, Font]> | undefined;

async function fontFile(url: string): Promise<Font> {
  const response = await fetch(url);
  if (!response.ok) throw new Error('Could not load the payslip font: ' + response.status);
  return create(new Uint8Array(await response.arrayBuffer()));
}

/**
 * The two fonts, fetched and parsed once: a parsed font keeps what it has read and shaped for
 * the next payslip. A failed fetch is tried again at the next payslip.
 */
function loadFonts(): Promise<[Font, Font]> {
  fonts ??= Promise.all([fontFile(regularUrl), fontFile(boldUrl)]).catch((e: unknown) => {
    fonts = undefined;
    throw e;
  });
  return fonts;
}

// Characters of no script of their own (spaces, digits, punctuation) and combining ones.
const SHARED = /^[\p{sc=Zyyy}\p{sc=Zinh}]$/u;

/**
 * The text cut where its script changes, each part shaped on its own (the shaper applies the
 * rules of one script to a whole text). Shared characters go with the script before them.
 */
export function scriptRuns(text: string): string[] {
  const runs: { script: string; text: string }[] = [];
  for (const char of text) {
    const last = runs[runs.length - 1];
    if (SHARED.test(char)) {
      if (last) last.text += char;
      else runs.push({ script: '', text: char });
      continue;
    }
    const script = /\p{sc=Deva}/u.test(char)
      ? 'Deva'
      : /\p{sc=Latn}/u.test(char)
        ? 'Latn'
        : 'other';
    if (last && (last.script === script || last.script === '')) {
      last.script = script;
      last.text += char;
    } else {
      runs.push({ script, text: char });
    }
  }
  return runs.map((r) => r.text);
}

class Page {
  private readonly bottom = A4[1] - MARGIN;
  readonly width = A4[0] - 2 * MARGIN;
  y = MARGIN;

  constructor(private readonly doc: PDFKit.PDFDocument) {}

  private use(weight: Weight, size: number): void {
    this.doc.font(weight).fontSize(size);
  }

  widthOf(text: string, weight: Weight, size: number): number {
    this.use(weight, size);
    return scriptRuns(text).reduce((sum, run) => sum + this.doc.widthOfString(run), 0);
  }

  /** One line of text with its baseline at `baseline` (from the top of the page). */
  draw(text: string, x: number, baseline: number, weight: Weight, size: number): void {
    if (text === '') return;
    this.use(weight, size);
    this.doc.markContent('Span', { actual: text } as PDFKit.Mixins.MarkingOptions);
    let at = x;
    for (const run of scriptRuns(text)) {
      this.doc.text(run, at, baseline, { lineBreak: false, baseline: 'alphabetic' });
      at += this.doc.widthOfString(run);
    }
    this.doc.endMarkedContent();
  }

  /** The text broken into lines no wider than `width`, at break opportunities where it can. */
  wrap(text: string, width: number, weight: Weight, size: number): string[] {
    const fits = (s: string): boolean => this.widthOf(s.trimEnd(), weight, size) <= width;
    const lines: string[] = [];
    let line = '';
    const breaker = new LineBreaker(text);
    let start = 0;
    for (let next = breaker.nextBreak(); next; next = breaker.nextBreak()) {
      const word = text.slice(start, next.position);
      start = next.position;
      if (fits(line + word)) {
        line += word;
      } else {
        if (line !== '') lines.push(line.trimEnd());
        line = '';
        // A word wider than the line is cut between its letters (grapheme clusters).
        for (const { segment } of new Intl.Segmenter().segment(word)) {
          if (line !== '' && !fits(line + segment)) {
            lines.push(line.trimEnd());
            line = '';
          }
          line += segment;
        }
      }
      if (next.required) {
        lines.push(line.trimEnd());
        line = '';
      }
    }
    if (line !== '' || lines.length === 0) lines.push(line.trimEnd());
    return lines;
  }

  /** Whether `height` more points fit above the bottom margin; if not, starts a new page. */
  room(height: number): boolean {
    if (this.y + height <= this.bottom || this.y === MARGIN) return true;
    this.doc.addPage();
    this.y = MARGIN;
    return false;
  }

  rule(x1: number, x2: number, y: number): void {
    this.doc.save().lineWidth(RULE_WIDTH).strokeColor('black');
    this.doc.moveTo(x1, y).lineTo(x2, y).stroke();
    this.doc.restore();
  }
}

function drawHeading(page: Page, monthText: string): void {
  // "Payslip" on the left and the month on the right, the middles of their capitals level.
  const height = LINE_HEIGHT * TITLE_SIZE;
  const middle = MARGIN + height / 2;
  page.draw('Payslip', MARGIN, middle + (CAP_HEIGHT / 2) * TITLE_SIZE, BOLD, TITLE_SIZE);
  const monthX = MARGIN + page.width - page.widthOf(monthText, BOLD, MONTH_SIZE);
  page.draw(monthText, monthX, middle + (CAP_HEIGHT / 2) * MONTH_SIZE, BOLD, MONTH_SIZE);
  page.y = MARGIN + height + GAP;
}

function drawLines(page: Page, lines: readonly string[]): void {
  const height = LINE_HEIGHT * LINE_SIZE;
  const ascender = ASCENDER * LINE_SIZE;
  for (const line of lines) {
    for (const row of page.wrap(line, page.width, BOLD, LINE_SIZE)) {
      page.room(height);
      page.draw(row, MARGIN, page.y + ascender, BOLD, LINE_SIZE);
      page.y += height;
    }
  }
  page.y += GAP;
}

function drawTable(page: Page, table: PaySlipTable): void {
  const height = LINE_HEIGHT * TABLE_SIZE;
  const ascender = ASCENDER * TABLE_SIZE;
  // The amounts' column as wide as its widest text, the names' column the rest of the page.
  const second = Math.max(
    page.widthOf(table.head[1], BOLD, TABLE_SIZE),
    ...table.body.map((row) => page.widthOf(row[1], REGULAR, TABLE_SIZE)),
  );
  const names = { x: MARGIN, width: page.width - second - 2 * CELL_PADDING };
  const amounts = { x: names.x + names.width, width: second + 2 * CELL_PADDING };

  type Cell = [{ x: number; width: number }, string[]];
  const row = (cells: readonly Cell[], weight: Weight, rowHeight: number): void => {
    for (const [column, lines] of cells) {
      lines.forEach((text, i) => {
        const baseline = page.y + CELL_PADDING + i * height + ascender;
        page.draw(text, column.x + CELL_PADDING, baseline, weight, TABLE_SIZE);
      });
    }
    page.y += rowHeight;
  };
  const headHeight = height + 2 * CELL_PADDING;
  const head = (): void => {
    row(
      [
        [names, [table.head[0]]],
        [amounts, [table.head[1]]],
      ],
      BOLD,
      headHeight,
    );
    const middle = page.y + RULE_ROW_HEIGHT / 2;
    for (const { x, width } of [names, amounts]) {
      page.rule(x + CELL_PADDING, x + width - CELL_PADDING, middle);
    }
    page.y += RULE_ROW_HEIGHT;
  };

  page.room(headHeight + RULE_ROW_HEIGHT);
  head();
  for (const [name, amount] of table.body) {
    const nameLines = page.wrap(name, names.width - 2 * CELL_PADDING, REGULAR, TABLE_SIZE);
    const rowHeight = nameLines.length * height + 2 * CELL_PADDING;
    // The header rows head the table again on every page it continues on.
    if (!page.room(rowHeight)) head();
    row(
      [
        [names, nameLines],
        [amounts, [amount]],
      ],
      REGULAR,
      rowHeight,
    );
  }
}

/** The payslip as PDF bytes. */
export async function writePaySlip(content: PaySlipContent): Promise<Uint8Array> {
  const [regular, bold] = await loadFonts();
  const doc = new PDFDocument({
    size: A4,
    margin: MARGIN,
    // No standard font: every text is in the embedded font.
    font: null as unknown as string,
    info: { Title: 'Payslip', Producer: 'HRM' },
  });
  const chunks: Uint8Array[] = [];
  doc.on('data', (chunk: Uint8Array) => chunks.push(chunk));
  const ended = new Promise<void>((resolve) => doc.on('end', resolve));
  // pdfkit takes a parsed font as well as a font file.
  doc.registerFont(REGULAR, regular as unknown as PDFKit.Mixins.PDFFontSource);
  doc.registerFont(BOLD, bold as unknown as PDFKit.Mixins.PDFFontSource);

  const page = new Page(doc);
  drawHeading(page, content.monthText);
  drawLines(page, content.lines);
  drawTable(page, content.table);

  doc.end();
  await ended;
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}
