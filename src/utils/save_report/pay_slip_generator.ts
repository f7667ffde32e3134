import type { jsPDF } from 'jspdf';
import type { CellHookData, UserOptions } from 'jspdf-autotable';
import { AppException } from '../../network_call/api_helper';
import { platformFiles } from '../../platform/files';
import { realText } from '../helper/number_text';

/** One payslip line. */
export interface IncomeDetail {
  name: string;
  amount: number;
}

const PDF = 'application/pdf';
const MARGIN = 32;
const GAP = 20;
const TITLE_SIZE = 32;
const MONTH_SIZE = 16;
const LINE_SIZE = 14;
const TABLE_SIZE = 12;
/** Helvetica Bold's cap height, per unit of font size. */
const CAP_HEIGHT = 0.718;
const RULE_ROW = 1;

// Path separators, the characters that file systems refuse, and control characters (line and
// paragraph separators included). Letters and marks of every script stay.
const UNSAFE_IN_NAME = /[/\\:*?"<>|\p{Cc}\u2028\u2029]/gu;

/** The stem as part of a file name: nothing in it can name a folder or be refused. */
export function safeFileStem(stem: string): string {
  const safe = stem.replace(UNSAFE_IN_NAME, '');
  return safe === '' ? 'payslip' : safe;
}

async function loadWriter(): Promise<{
  JsPdf: typeof jsPDF;
  autoTable: (doc: jsPDF, options: UserOptions) => void;
}> {
  const [{ jsPDF: JsPdf }, { autoTable }] = await Promise.all([
    import('jspdf'),
    import('jspdf-autotable'),
  ]);
  return { JsPdf, autoTable };
}

/** The payslip of the salary lines shown in the payroll details, as a PDF document. */
export const PaySlipGenerator = {
  /** Builds the payslip, saves it as the stem + ".pdf" and gives the saved file's path. */
  async generatePaySlip(
    fileNameStem: string,
    employeeName: string,
    organization: string,
    post: string,
    responsibility: string,
    monthText: string,
    lines: readonly IncomeDetail[],
  ): Promise<string> {
    const { JsPdf, autoTable } = await loadWriter();
    const doc = new JsPdf({ unit: 'pt', format: 'a4', orientation: 'portrait' });
    const pageWidth = doc.internal.pageSize.getWidth();
    const factor = doc.getLineHeightFactor();

    // "Payslip" on the left and the month on the right, centred on one line.
    doc.setFont('helvetica', 'bold');
    const headingHeight = TITLE_SIZE * factor;
    const centre = MARGIN + headingHeight / 2;
    doc.setFontSize(TITLE_SIZE);
    doc.text('Payslip', MARGIN, centre + (CAP_HEIGHT / 2) * TITLE_SIZE);
    doc.setFontSize(MONTH_SIZE);
    doc.text(monthText, pageWidth - MARGIN, centre + (CAP_HEIGHT / 2) * MONTH_SIZE, {
      align: 'right',
    });

    let y = MARGIN + headingHeight + GAP;
    doc.setFontSize(LINE_SIZE);
    const width = pageWidth - 2 * MARGIN;
    for (const line of [
      'Employee: ' + employeeName,
      'Organization: ' + organization,
      'Post: ' + post,
      'Responsibility: ' + responsibility,
    ]) {
      // A long name wraps instead of running off the page.
      const rows = doc.splitTextToSize(line, width) as string[];
      doc.text(rows, MARGIN, y, { baseline: 'top' });
      y += rows.length * LINE_SIZE * factor;
    }
    y += GAP;

    autoTable(doc, { ...PaySlipGenerator._buildTable(lines), startY: y });
    return PaySlipGenerator.savePdfToFile(doc, safeFileStem(fileNameStem) + '.pdf');
  },

  /** Writes the document into the Documents folder under `name`, replacing a file of that name. */
  async savePdfToFile(doc: jsPDF, name: string): Promise<string> {
    const bytes = new Uint8Array(doc.output('arraybuffer'));
    return platformFiles().saveDocument(name, bytes, PDF);
  },

  /** The salary lines as a borderless two-column table across the page. */
  _buildTable(lines: readonly IncomeDetail[]): UserOptions {
    return {
      theme: 'plain',
      margin: { top: MARGIN, right: MARGIN, bottom: MARGIN, left: MARGIN },
      tableWidth: 'auto',
      showHead: 'firstPage',
      styles: { font: 'helvetica', fontSize: TABLE_SIZE, valign: 'top', textColor: 0 },
      headStyles: { fontStyle: 'bold' },
      head: [
        ['Salary items', 'Amount'],
        ['', ''],
      ],
      body: lines.map((line) => [line.name, realText(line.amount)]),
      didParseCell(data: CellHookData) {
        if (data.section === 'head' && data.row.index === RULE_ROW) {
          data.cell.styles.minCellHeight = 8;
          data.cell.styles.cellPadding = { top: 4, bottom: 4, left: 5, right: 5 };
        }
      },
      didDrawCell(data: CellHookData) {
        if (data.section !== 'head' || data.row.index !== RULE_ROW) return;
        const { x, y, width, height } = data.cell;
        data.doc.setLineWidth(0.5);
        data.doc.setDrawColor(0);
        data.doc.line(x + 5, y + height / 2, x + width - 5, y + height / 2);
      },
    };
  },

  /** Shows the saved payslip in the system's viewer. */
  async openPaySlip(path: string): Promise<void> {
    const files = platformFiles();
    if (!(await files.canOpen(path, PDF))) {
      throw new AppException('No Application Available to View PDF File');
    }
    await files.open(path, PDF);
  },
};
