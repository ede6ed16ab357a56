// The leads list with 10,000 leads in headless Chromium, medians of several runs: the first render
// after the answer arrived, a MY or type filter change, a search result applied, and a scroll
// through the whole list one screen per frame.
import { runBenchPage } from './pages/runBenchPage';

const LEADS = 10_000;
const STREETS = ['King St W', 'Queen St E', 'Dundas St W', 'Bloor St W', 'Yonge St'];

function leads(): Record<string, unknown>[] {
  return Array.from({ length: LEADS }, (_v, index) => ({
    LeadID: index + 1,
    LeadName: `${String.fromCharCode(65 + (index % 26))}${index % 2 === 0 ? 'lpine' : 'rbor'} client ${index}`,
    LeadType: index % 7,
    Assignment: index % 3 === 0 ? 'me' : 'other',
    Address1: `${index % 2400} ${STREETS[index % STREETS.length]}`,
    Address2: null,
    City: 'Toronto',
    Province: 'ON',
    PostalCode: 'M5V 2T6',
    Country: 'Canada',
    Referral: (index % 5) + 1,
    ReferralNotes: null,
    Classification: (index % 3) + 1,
  }));
}

const all = leads();
const body = JSON.stringify(all);
/** All leads, or those whose name holds the search text "q". */
function answer(url: URL): string {
  const needle = (url.searchParams.get('q') ?? '').toLowerCase();
  return needle === ''
    ? body
    : JSON.stringify(all.filter((lead) => String(lead.LeadName).toLowerCase().includes(needle)));
}

type Result = {
  firstRenderMs: number;
  drawMs: number;
  filterMs: number;
  filterMaxMs: number;
  searchMs: number;
  searchRows: number;
  frames: number;
  framesOver: number;
  longestFrameMs: number;
  longestTaskMs: number;
};
const FIRST_AIM_MS = 50;
const FILTER_AIM_MS = 8;
const met = (ok: boolean) => (ok ? 'met' : 'not met');
const result = await runBenchPage<Result>('leadsBench', '/v1/leads', answer);
console.log(
  `leads list first render of ${LEADS} leads after the answer: ${result.firstRenderMs.toFixed(1)} ms, of which grouping and drawing the rows ${result.drawMs.toFixed(1)} ms (aim at most ${FIRST_AIM_MS} ms: ${met(result.firstRenderMs <= FIRST_AIM_MS)})`,
);
console.log(
  `leads list MY or type filter change over ${LEADS} leads: ${result.filterMs.toFixed(1)} ms main thread, at most ${result.filterMaxMs.toFixed(1)} ms (aim at most ${FILTER_AIM_MS} ms: ${met(result.filterMs <= FILTER_AIM_MS)})`,
);
console.log(
  `leads list search result of ${result.searchRows} leads applied: ${result.searchMs.toFixed(1)} ms after the answer`,
);
console.log(
  `leads list scroll through ${LEADS} leads: ${result.framesOver} of ${result.frames} one-screen frames over 16.7 ms, longest frame ${result.longestFrameMs.toFixed(1)} ms, longest task ${result.longestTaskMs > 0 ? `${result.longestTaskMs.toFixed(0)} ms` : 'none of 50 ms or more'} (aim no dropped frame: ${met(result.framesOver === 0)})`,
);
