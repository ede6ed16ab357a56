// The dashboard with many priority to-dos and the side-header list with many rows, on a page of
// their own; `window.bench` measures them. The page's server answers "/v1/home".
import { BLoC } from '../../../src/logic/bloc/bloc';
import { BLoCObject } from '../../../src/logic/bloc/result';
import { FakeNetworkStatus, networkStatusKey } from '../../../src/platform/network';
import { MemoryPreferencesStore } from '../../../src/platform/preferences';
import { installPlatform } from '../../../src/platform/registry';
import { SharedStorage } from '../../../src/logic/services/sharedStorage';
import { BlocProvider } from '../../../src/ui/common/BlocProvider';
import { SideHeaderListView } from '../../../src/ui/common/widgets/SideHeaderList';
import { DashboardScreen } from '../../../src/ui/screens/dashboard/DashboardScreen';
import { TabIndexNotifier } from '../../../src/ui/screens/home/tabIndexNotifier';
import { mount } from '../../../tests/support/pages/mountIonic';

/** Settles after the next frame has been painted. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
/**
 * Works on a copy, so the samples stay in run order. Seven runs give index 3, the fourth smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Times a fresh mount of the dashboard per run, with one bloc shared by all runs. The to-dos are
 * pulled before the first clock starts, so `ms` holds rendering and not the request. `rows` is the
 * number of cards in the document after the last run, not the number of to-dos.
 */
async function dashboardRender(runs: number): Promise<{ ms: number; rows: number }> {
  installPlatform(networkStatusKey, new FakeNetworkStatus());
  const storage = new SharedStorage(new MemoryPreferencesStore({ token: 'bench', auth_id: 'me' }));
  await storage.whenReady();
  const bloc = new BLoC({ storage, api: { origin: location.origin } });
  await bloc.dashboard.pullTodos();
  bloc.app.staticSourcesSubject.next(BLoCObject.loaded());
  const times: number[] = [];
  let rows = 0;
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    mount(
      <div className="ion-page">
        <BlocProvider create={() => bloc}>
          <DashboardScreen tabIndexNotifier={new TabIndexNotifier()} />
        </BlocProvider>
      </div>,
    );
    // The list adds its first cards a few per frame: the time is when the screenful stood.
    const cards = () => document.querySelectorAll('.dashboard__list [role="listitem"]').length;
    let filledAt = performance.now();
    // Ends once the card count has stayed the same for three paints in a row. For counts 0, 4, 8,
    // 8, 8, 8 the clock stops at the first 8, and the three confirming paints are not charged. A
    // count of 0 keeps resetting `steady`, so an empty list is never taken for a finished one.
    for (let last = -1, steady = 0; steady < 3;) {
      await painted();
      const count = cards();
      if (count !== last || count === 0) {
        last = count;
        filledAt = performance.now();
        steady = 0;
      } else steady += 1;
    }
    times.push(filledAt - start);
    rows = cards();
    // Unmounting and waiting for a paint, outside the timed part, makes the next run start from an
    // empty page.
    mount(null);
    await painted();
  }
  return { ms: median(times), rows };
}

/**
 * Sorted into runs of 385 names per letter: index 384 is still A, 385 is B, and 9,999 gives 25,
 * which is Z. A smaller group such as 384 would run past Z.
 */
const NAMES = Array.from(
  { length: 10_000 },
  (_v, index) => `${String.fromCharCode(65 + Math.floor(index / 385))} client ${index}`,
);
const letter = (index: number) => NAMES[index]?.[0] ?? '';

/**
 * The 48 in `labelBuilder` must match the row's line height, as it turns a scroll offset into a
 * row index: 18,480 / 48 = 385, the first B.
 */
function SideList() {
  return (
    <div style={{ height: '100vh' }}>
      <SideHeaderListView
        itemCount={NAMES.length}
        headerBuilder={(index) => <b>{letter(index)}</b>}
        itemBuilder={(index) => <div style={{ lineHeight: '48px' }}>{NAMES[index]}</div>}
        hasSameHeader={(a, b) => letter(a) === letter(b)}
        labelBuilder={(offset) => letter(Math.floor(offset / 48))}
      />
    </div>
  );
}

/**
 * Measures two things per run: mounting up to the first paint, then a scroll from top to bottom.
 * Both times are medians, while `frames` is restarted each run and so holds the last run's count.
 */
async function sideListRender(runs: number): Promise<{ renderMs: number; scrollMs: number; frames: number }> {
  const renders: number[] = [];
  const scrolls: number[] = [];
  let frames = 0;
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    mount(<SideList />);
    await painted();
    renders.push(performance.now() - start);
    // Through all rows, one screen per frame, as a fling would.
    const scroller = document.querySelector('.side-header-list__scroller') as HTMLElement;
    // The largest `scrollTop` the element accepts, one screen short of the full height.
    const end = scroller.scrollHeight - scroller.clientHeight;
    const scrollStart = performance.now();
    frames = 0;
    // Waiting for a frame after each step makes the list handle every position instead of jumping
    // to the last. A 480,000 px list in an 844 px scroller has its end at 479,156, which takes 568
    // steps.
    for (let top = 0; top < end; top += scroller.clientHeight) {
      scroller.scrollTop = top;
      frames++;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // The loop stops short of `end`, so this brings the last rows into view.
    scroller.scrollTop = end;
    await painted();
    scrolls.push(performance.now() - scrollStart);
    mount(null);
    await painted();
  }
  return { renderMs: median(renders), scrollMs: median(scrolls), frames };
}

// The awaits run in order, so the two measurements never overlap on the page's one thread.
Object.assign(window, {
  bench: async () => ({ dashboard: await dashboardRender(7), sideList: await sideListRender(7) }),
});
