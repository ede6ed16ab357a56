// Rendering figures in headless Chromium, medians of several runs: the dashboard with 500
// priority to-dos, and the side-header list with 10,000 rows, rendered and scrolled end to end.
import { runBenchPage } from './pages/runBenchPage';

/**
 * Builds one JSON answer for the dashboard's request, hands it to the shared bench runner and
 * prints the figures the page gives back. The body is made before the browser starts, so producing
 * it costs the measured page nothing. Only the dashboard's time is held against an aim.
 */
const TODOS = 500;
const DAY = 24 * 60 * 60 * 1000;
const NOTES = ['Call back about the kitchen quote', 'Send revised estimate', 'Confirm measurements on site'];

/**
 * Due dates cycle from three days ago to five days ahead: index 0 gives -3, index 8 gives +5.
 */
function homeBody(): string {
  const now = Date.now();
  const todos = Array.from({ length: TODOS }, (_v, index) => ({
    Id: index + 1,
    TodoType: index % 3 === 0 ? 2 : 1,
    LeadName: `Client ${index}`,
    LeadId: index,
    Notes: NOTES[index % NOTES.length],
    DueDate: new Date(now + ((index % 9) - 3) * DAY).toISOString().replace('Z', '+00:00'),
    Status: 0,
    Priority: (index % 4) + 1,
    Assignment: 'me',
    CreatedBy: index % 2 === 0 ? 'me' : 'other',
  }));
  return JSON.stringify({
    PriorityTodos: todos,
    EstimateStatistics: [
      { Status: 1, EstimateCount: 12 },
      { Status: 2, EstimateCount: 7 },
      { Status: 3, EstimateCount: 3 },
    ],
  });
}

/**
 * Must match what the page's `bench` resolves with; the runner casts without checking.
 */
type Result = {
  dashboard: { ms: number; rows: number };
  sideList: { renderMs: number; scrollMs: number; frames: number };
};
const DASHBOARD_AIM_MS = 35;
const { dashboard, sideList } = await runBenchPage<Result>('uiBench', '/v1/home', homeBody());
console.log(
  `dashboard render with ${TODOS} priority to-dos, until its first screenful stands: ${dashboard.ms.toFixed(1)} ms (${dashboard.rows} cards drawn; aim at most ${DASHBOARD_AIM_MS} ms: ${dashboard.ms <= DASHBOARD_AIM_MS ? 'met' : 'not met'})`,
);
console.log(`side-header list render of 10000 rows: ${sideList.renderMs.toFixed(1)} ms`);
const perFrame = sideList.scrollMs / sideList.frames;
console.log(
  `side-header list scroll through 10000 rows: ${sideList.scrollMs.toFixed(0)} ms in ${sideList.frames} one-screen steps (${perFrame.toFixed(1)} ms a frame)`,
);
