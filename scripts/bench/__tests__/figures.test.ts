/*
 * Pins the exact wording of the line that sums up a bench run, using rows made by the same helpers
 * the figure modules call.
 */
import { atMost, budgetsLine, failedFigure, info, unmeasured } from '../figures';

const kib = (value: number) => `${value} KiB`;

describe("the bench's last line", () => {
  // The budget comes before the measured value: 400 against 450 is held, 500 is not. A failed
  // figure still counts towards the 4.
  it.each([
    ['counts every budget held, leaving out the rows that only inform', [atMost('web bundle', 450, 400, kib), info('modules', '812')], 'budgets: all 1 held'],
    [
      'names each budget not held, a failed figure and an unmeasured one too',
      [
        atMost('web bundle', 450, 400, kib),
        atMost('android bundle', 450, 500, kib),
        unmeasured('start-up in Chromium', '≤ 2 s', 'no chromium'),
        failedFigure('uploads', new Error('backend gone')),
      ],
      'budgets: 1 of 4 held; not held: android bundle; start-up in Chromium; uploads (figure failed)',
    ],
    ['says so when the run measured no budget', [info('modules', '812')], 'budgets: none in this run'],
  ])('%s', (_name, rows, line) => {
    expect(budgetsLine(rows)).toBe(line);
  });
});
