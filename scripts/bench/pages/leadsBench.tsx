// The leads list with 10,000 leads, on a page of its own; `window.bench` measures it. The page's
// server answers "/v1/leads" (with its text search) from the bench's data.
import { BLoC } from '../../../src/logic/bloc/bloc';
import { LeadAssignmentFilter, LeadFilter } from '../../../src/logic/models/leadFilter';
import { LeadType } from '../../../src/logic/models/leadType';
import { SharedStorage } from '../../../src/logic/services/sharedStorage';
import { MemoryPreferencesStore } from '../../../src/platform/preferences';
import { BlocProvider } from '../../../src/ui/common/BlocProvider';
import { LeadsListScreen } from '../../../src/ui/screens/leads/leadsList/LeadsListScreen';
import { mount } from '../../../tests/support/pages/mountIonic';

const TYPES = ['Lead', 'Client', 'Vendor', 'Subcontractor', 'Employee', 'Other', 'Partner'];
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const scroller = () => document.querySelector('.side-header-list__scroller') as HTMLElement;

/**
 * Main-thread work of a change: what runs until the list is rendered and laid out. React renders
 * in a task it posts when the module's rows are delivered; a task posted after that runs once it
 * has committed.
 */
async function settled(): Promise<void> {
  await Promise.resolve();
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
  void scroller().offsetHeight;
}

/** The time since the last answer of `path` arrived until the list showing it was laid out. */
function sinceAnswer(path: string): number {
  const end = performance.now();
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const answer = entries.filter((entry) => new URL(entry.name).pathname === path).at(-1);
  performance.clearResourceTimings();
  return answer === undefined ? Number.NaN : end - answer.responseEnd;
}

async function bench(runs: number) {
  LeadType.leadsValues = TYPES.map((name, id) => new LeadType(id, name));
  const storage = new SharedStorage(new MemoryPreferencesStore({ token: 'bench', auth_id: 'me' }));
  await storage.whenReady();
  const bloc = new BLoC({ storage, api: { origin: location.origin } });
  const { leads } = bloc;
  mount(
    <BlocProvider create={() => bloc}>
      <LeadsListScreen selectable={false} />
    </BlocProvider>,
  );
  // The screen's own first load.
  while (document.querySelectorAll('.lead-row__name').length === 0) await painted();
  // When the module last published its rows: what follows is the list's own work.
  let published = 0;
  const publish = leads.listSubject.next.bind(leads.listSubject);
  leads.listSubject.next = (value) => {
    published = performance.now();
    publish(value);
  };

  const first: number[] = [];
  const drawn: number[] = [];
  const filter: number[] = [];
  const search: number[] = [];
  for (let run = 0; run < runs; run++) {
    leads.resetFilters();
    await painted();
    performance.clearResourceTimings();
    await leads.pullLeads();
    await settled();
    drawn.push(performance.now() - published);
    first.push(sinceAnswer('/v1/leads'));
    await painted();

    let start = performance.now();
    leads.changeAssignmentFilter(run % 2 === 0 ? LeadAssignmentFilter.My : LeadAssignmentFilter.All);
    await settled();
    const assignment = performance.now() - start;
    await painted();
    start = performance.now();
    leads.changeLeadsFilter(run % 2 === 0 ? LeadFilter.Client : LeadFilter.All);
    await settled();
    filter.push(assignment, performance.now() - start);
    await painted();
    leads.changeAssignmentFilter(LeadAssignmentFilter.All);
    leads.changeLeadsFilter(LeadFilter.All);
    await painted();

    performance.clearResourceTimings();
    await leads.changeSearchFilter('client 1');
    await settled();
    search.push(sinceAnswer('/v1/leads'));
    await painted();
  }
  const shownAfterSearch = leads.listSubject.value?.data?.length ?? 0;

  // All leads again, then through the whole list one screen per frame, as a fling would.
  await leads.pullLeads();
  await painted();
  const element = scroller();
  const end = element.scrollHeight - element.clientHeight;
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const gaps: number[] = [];
  let last = await frame();
  for (let top = element.clientHeight; top < end + element.clientHeight; top += element.clientHeight) {
    element.scrollTop = Math.min(top, end);
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  await painted();
  observer.disconnect();
  return {
    firstRenderMs: median(first),
    drawMs: median(drawn),
    filterMs: median(filter),
    filterMaxMs: Math.max(...filter),
    searchMs: median(search),
    searchRows: shownAfterSearch,
    frames: gaps.length,
    framesOver: gaps.filter((gap) => gap > 16.7 + 1).length,
    longestFrameMs: Math.max(...gaps),
    longestTaskMs: longTasks.length === 0 ? 0 : Math.max(...longTasks),
  };
}

Object.assign(window, { bench: () => bench(7) });
