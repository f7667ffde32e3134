// Prints the operations × faults table of the fault-injection suite at the end of the run and
// writes it to test-results/fault-table.txt.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { CELL_ATTACHMENT, type CellResult } from './fault_cells';

/**
 * Collects the outcome of each operation and fault pair from JSON attachments as tests end, then
 * lays them out as a text table. The cells pile up in one array across tests, and the final step
 * derives the row order, the column order and the lookup by pair from it. Nothing is written until
 * the run ends, when the same text goes to the file and the console.
 */
const MARK = { held: 'ok', failed: 'FAIL', 'n/a': '-' } as const;

export default class FaultTableReporter implements Reporter {
  private readonly cells: CellResult[] = [];

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const a of result.attachments) {
      if (a.name !== CELL_ATTACHMENT || a.body === undefined) continue;
      this.cells.push(...(JSON.parse(a.body.toString('utf8')) as CellResult[]));
    }
  }

  onEnd(): void {
    // A run without cells prints nothing and leaves a table from an earlier run on disk.
    if (this.cells.length === 0) return;
    // A Set keeps first-seen order, so F01 is the fault of the first cell collected; the legend
    // and the header both number by this order.
    const faults = [...new Set(this.cells.map((c) => c.fault))];
    const operations = [...new Set(this.cells.map((c) => c.operation))].sort();
    const where = new Map(this.cells.map((c) => [c.operation, c.where]));
    // If a pair is reported twice, the later cell wins in the table and its totals.
    const at = new Map(this.cells.map((c) => [`${c.operation}\u0000${c.fault}`, c]));
    const lines: string[] = [];
    lines.push(
      'Fault injection: operations × faults (ok = held, FAIL = failed, - = not applicable)',
    );
    lines.push('');
    lines.push('Faults:');
    faults.forEach((f, i) => lines.push(`  F${String(i + 1).padStart(2, '0')} ${f}`));
    lines.push('');
    // 9 is the length of "Operation", so the heading fits even when the operation names are
    // shorter.
    const nameWidth = Math.max(...operations.map((o) => o.length), 9);
    const head = faults.map((_, i) => `F${String(i + 1).padStart(2, '0')}`.padEnd(4)).join(' ');
    lines.push(`${'Operation'.padEnd(nameWidth)} | ${head} | held failed`);
    let held = 0;
    let failed = 0;
    for (const op of operations) {
      let h = 0;
      let f = 0;
      const row = faults.map((fault) => {
        const cell = at.get(`${op}\u0000${fault}`);
        if (cell?.outcome === 'held') h += 1;
        if (cell?.outcome === 'failed') f += 1;
        return (cell ? MARK[cell.outcome] : ' ').padEnd(4);
      });
      held += h;
      failed += f;
      // Widths 4 and 6 match the words "held" and "failed" in the header.
      lines.push(
        `${op.padEnd(nameWidth)} | ${row.join(' ')} | ${String(h).padStart(4)} ${String(f).padStart(6)}`,
      );
    }
    lines.push('');
    lines.push(`Cells: ${held} held, ${failed} failed, over ${operations.length} operations.`);
    lines.push('');
    lines.push('Operations (screen and action):');
    for (const op of operations) lines.push(`  ${op}: ${where.get(op) ?? ''}`);
    const skipped = this.cells.filter((c) => c.outcome === 'n/a');
    if (skipped.length > 0) {
      lines.push('');
      lines.push('Not applicable:');
      for (const c of skipped) lines.push(`  ${c.operation} × ${c.fault}: ${c.detail ?? ''}`);
    }
    const failures = this.cells.filter((c) => c.outcome === 'failed');
    if (failures.length > 0) {
      lines.push('');
      lines.push('Failed cells:');
      for (const c of failures) lines.push(`  ${c.operation} × ${c.fault}: ${c.detail ?? ''}`);
    }
    const text = lines.join('\n');
    mkdirSync('test-results', { recursive: true });
    writeFileSync(join('test-results', 'fault-table.txt'), text + '\n');
    console.log('\n' + text + '\n');
  }
}
