import { AppException } from '@/utils/app_exception';
import { platformFiles } from '@/platform/files';
import { realText } from '@/utils/helper/number_text';

/** One payslip line. */
export interface IncomeDetail {
  name: string;
  amount: number;
}

/** The table of salary lines: its header row (above a row of rules) and one row per line. */
export interface PaySlipTable {
  head: readonly [string, string];
  body: readonly (readonly [string, string])[];
}

/** What the payslip shows, top to bottom: the month beside the title, four lines, the table. */
export interface PaySlipContent {
  monthText: string;
  lines: readonly string[];
  table: PaySlipTable;
}

const PDF = 'application/pdf';

// Path separators, the characters that file systems refuse, and control characters (line and
// paragraph separators included). Letters and marks of every script stay.
const UNSAFE_IN_NAME = /[/\\:*?"<>|\p{Cc}\u2028\u2029]/gu;

/** The stem as part of a file name: nothing in it can name a folder or be refused. */
export function safeFileStem(stem: string): string {
  const safe = stem.replace(UNSAFE_IN_NAME, '');
  return safe === '' ? 'payslip' : safe;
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
    // The writer and its fonts are loaded at the first payslip, not with the screen.
    const { writePaySlip } = await import('./pay_slip_document');
    const pdf = await writePaySlip({
      monthText,
      lines: [
        'Employee: ' + employeeName,
        'Organization: ' + organization,
        'Post: ' + post,
        'Responsibility: ' + responsibility,
      ],
      table: PaySlipGenerator._buildTable(lines),
    });
    return PaySlipGenerator.savePdfToFile(pdf, safeFileStem(fileNameStem) + '.pdf');
  },

  /** Writes the finished document into the Documents folder under `name`, replacing a file of that name. */
  async savePdfToFile(pdf: Uint8Array, name: string): Promise<string> {
    return platformFiles().saveDocument(name, pdf, PDF);
  },

  /** The salary lines as a two-column table, amounts in their shortest form. */
  _buildTable(lines: readonly IncomeDetail[]): PaySlipTable {
    return {
      head: ['Salary items', 'Amount'],
      body: lines.map((line) => [line.name, realText(line.amount)] as const),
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
