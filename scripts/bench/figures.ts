/**
 * The bench's closing table. Each figure module is an async function that prints
 * its own detail lines as it goes and returns its rows; scripts/bench.ts runs the
 * modules in turn and prints every row in one table at the end.
 */

export interface FigureRow {
  figure: string;
  /** The budget as a resident would read it, e.g. "≤ 450 KiB"; "—" when the row only informs. */
  budget: string;
  measured: string;
  /** Whether the budget holds; null for a row without a budget. */
  held: boolean | null;
}

/** One figure module: it measures, prints what it likes, and returns its rows. */
export interface Figure {
  name: string;
  run(): Promise<FigureRow[]>;
}

/** A row whose measured value must not exceed the limit. */
export function atMost(figure: string, limit: number, value: number, show: (value: number) => string): FigureRow {
  return { figure, budget: `≤ ${show(limit)}`, measured: show(value), held: value <= limit };
}

/** A row whose measured value must stay below the limit. */
export function below(figure: string, limit: number, value: number, show: (value: number) => string): FigureRow {
  return { figure, budget: `< ${show(limit)}`, measured: show(value), held: value < limit };
}

/** A row whose measured value must reach at least the limit. */
export function atLeast(figure: string, limit: number, value: number, show: (value: number) => string): FigureRow {
  return { figure, budget: `≥ ${show(limit)}`, measured: show(value), held: value >= limit };
}

/** A row that only informs. */
export function info(figure: string, measured: string): FigureRow {
  return { figure, budget: '—', measured, held: null };
}

/** A budget that could not be measured: it counts as not held, and says why. */
export function unmeasured(figure: string, budget: string, why: string): FigureRow {
  return { figure, budget, measured: `not measured: ${why}`, held: false };
}

/** The rows of a module that failed: one row naming the module and the error. */
export function failedFigure(name: string, error: unknown): FigureRow {
  const message = error instanceof Error ? error.message : String(error);
  return { figure: `${name} (figure failed)`, budget: '—', measured: message.split('\n')[0], held: false };
}

function verdict(held: boolean | null): string {
  if (held === null) return '';
  return held ? 'held' : 'NOT HELD';
}

/** The table as text lines, columns padded to their widest cell. */
export function formatTable(rows: readonly FigureRow[]): string[] {
  const header = ['figure', 'budget', 'measured', 'held'];
  const cells = rows.map((row) => [row.figure, row.budget, row.measured, verdict(row.held)]);
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((line) => line[column].length)));
  const line = (parts: string[]) =>
    parts
      .map((part, column) => part.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...cells.map(line)];
}

/** The bench's last line: how many budgets held, naming every one that did not. */
export function budgetsLine(rows: readonly FigureRow[]): string {
  const budgeted = rows.filter((row) => row.held !== null);
  if (budgeted.length === 0) return 'budgets: none in this run';
  const missed = budgeted.filter((row) => row.held === false).map((row) => row.figure);
  if (missed.length === 0) return `budgets: all ${budgeted.length} held`;
  return `budgets: ${budgeted.length - missed.length} of ${budgeted.length} held; not held: ${missed.join('; ')}`;
}

/** True when no row's budget fails. */
export function allHeld(rows: readonly FigureRow[]): boolean {
  return rows.every((row) => row.held !== false);
}
