// The user's To-Dos list with 2,000 to-dos in headless Chromium, medians of several runs: the
// first render once the data have arrived, then one owner-filter change and one sort change, each
// from the start of a frame until that frame has been painted.
import { runBenchPage } from './pages/runBenchPage';

const TODOS = 2000;
const DAY = 24 * 60 * 60 * 1000;
const NOTES = [
  'Call back about the kitchen quote',
  'Send revised estimate\nwith the new tiles',
  'Confirm measurements',
];

function todosBody(): string {
  const now = Date.now();
  const todos = Array.from({ length: TODOS }, (_v, index) => ({
    Id: index + 1,
    TodoType: index % 3 === 0 ? 2 : 1,
    LeadName: `Client ${index % 400}`,
    LeadId: index % 400,
    Notes: NOTES[index % NOTES.length],
    DueDate: new Date(now + ((index % 90) - 30) * DAY).toISOString().replace('Z', '+00:00'),
    Status: index % 3,
    Priority: (index % 4) + 1,
    Assignment: index % 2 === 0 ? 'me' : 'other',
    CreatedBy: index % 5 === 0 ? 'me' : 'other',
    CreatedByName: 'Dana Morgan',
  }));
  return JSON.stringify(todos);
}

const FIRST_AIM_MS = 30;
const SORT_AIM_MS = 16;
const aim = (value: number, limit: number) =>
  `aim at most ${limit} ms: ${value <= limit ? 'met' : 'not met'}`;

type Result = { firstMs: number; filterMs: number; sortMs: number; rows: number; cards: number };
const result = await runBenchPage<Result>('todoListBench', '/v1/todos', todosBody());
console.log(
  `to-do list first render with ${TODOS} to-dos: ${result.firstMs.toFixed(1)} ms after the data (${result.rows} rows, ${result.cards} cards drawn; ${aim(result.firstMs, FIRST_AIM_MS)})`,
);
console.log(`to-do list owner filter change (all ${TODOS}): ${result.filterMs.toFixed(1)} ms`);
console.log(
  `to-do list sort change (priority): ${result.sortMs.toFixed(1)} ms (${aim(result.sortMs, SORT_AIM_MS)})`,
);
