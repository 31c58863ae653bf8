/**
 * `npm run bench`: the app's performance figures. Each figure module prints its
 * detail lines and returns its rows; the run ends with one table of every row and a
 * line that counts the budgets held and names those not held, and exits non-zero when
 * a budget is not held. BENCH_ONLY=<words> runs only the
 * modules whose name holds one of the words (comma-separated).
 */
import { bundleFigures } from './bench/bundles';
import { contentScreenFigures } from './bench/contentScreens';
import { BENCH_BACKEND_PORT, removeExports } from './bench/exports';
import { allHeld, budgetsLine, failedFigure, formatTable, type Figure, type FigureRow } from './bench/figures';
import { formUploadFigures } from './bench/formUpload';
import { publicContentFigures } from './bench/publicContent';
import { startupFigures } from './bench/startup';
import { uploadFigures } from './bench/uploads';
import { uploadLinkFigures } from './bench/uploadLink';
import { onStopRequest, portTaken, portTakenLine, signalExitCode, stopAllGroups } from './processGroups';

// One figure module a line, in the order they run.
const FIGURES: readonly Figure[] = [
  bundleFigures,
  publicContentFigures,
  startupFigures,
  contentScreenFigures,
  uploadFigures,
  uploadLinkFigures,
  formUploadFigures,
];

function chosen(figures: readonly Figure[]): readonly Figure[] {
  const words = String(process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((word) => word.trim())
    .filter(Boolean);
  return words.length ? figures.filter((figure) => words.some((word) => figure.name.includes(word))) : figures;
}

async function main(): Promise<boolean> {
  // The exports have the backend's port built in: a taken one would fail every figure that starts it.
  if (await portTaken(BENCH_BACKEND_PORT, '127.0.0.1')) {
    console.error(`bench: ${portTakenLine(BENCH_BACKEND_PORT, 'BENCH_BACKEND_PORT')}`);
    return false;
  }
  onStopRequest((signal) => {
    void stopAllGroups().finally(() => {
      removeExports();
      process.exit(signalExitCode(signal));
    });
  });
  const rows: FigureRow[] = [];
  try {
    for (const figure of chosen(FIGURES)) {
      console.log(`\n=== ${figure.name}`);
      try {
        rows.push(...(await figure.run()));
      } catch (error) {
        console.error(`${figure.name} failed:`, error);
        rows.push(failedFigure(figure.name, error));
      }
    }
  } finally {
    removeExports();
  }
  console.log('');
  for (const line of formatTable(rows)) console.log(line);
  console.log(`\n${budgetsLine(rows)}`);
  return allHeld(rows);
}

main().then(
  (held) => process.exit(held ? 0 : 1),
  (error: unknown) => {
    console.error('bench failed:', error);
    process.exit(1);
  },
);
