// Results of the fault-injection suite, one per operation and fault, handed from the tests to
// the reporter that prints the table at the end of the run.
import type { TestInfo } from '@playwright/test';

export const CELL_ATTACHMENT = 'fault-cells';

export interface CellResult {
  operation: string;
  where: string;
  fault: string;
  /** "held", "failed" or "n/a" (the fault cannot reach this operation). */
  outcome: 'held' | 'failed' | 'n/a';
  detail?: string;
}

export class CellLog {
  readonly cells: CellResult[] = [];

  add(cell: CellResult): void {
    this.cells.push(cell);
  }

  failures(): CellResult[] {
    return this.cells.filter((c) => c.outcome === 'failed');
  }

  async attach(info: TestInfo): Promise<void> {
    await info.attach(CELL_ATTACHMENT, {
      body: JSON.stringify(this.cells),
      contentType: 'application/json',
    });
  }
}
