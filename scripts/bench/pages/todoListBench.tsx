// The user's To-Dos list with many to-dos on a page of its own; `window.bench` measures it. The
// page's server answers "/v1/todos".
import { BLoC } from '../../../src/logic/bloc/bloc';
import { BLoCState } from '../../../src/logic/bloc/result';
import { TodoSortField, TodosFilter } from '../../../src/logic/models/todoFilter';
import { FakeNetworkStatus, networkStatusKey } from '../../../src/platform/network';
import { MemoryPreferencesStore } from '../../../src/platform/preferences';
import { installPlatform } from '../../../src/platform/registry';
import { SharedStorage } from '../../../src/logic/services/sharedStorage';
import { BlocProvider } from '../../../src/ui/common/BlocProvider';
import { TabIndexNotifier } from '../../../src/ui/screens/home/tabIndexNotifier';
import { ToDoListScreen } from '../../../src/ui/screens/todo/todoList/ToDoListScreen';
import { mount } from '../../../tests/support/pages/mountIonic';

/** Settles after the next frame has been painted. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
/**
 * Makes a change at the start of a frame and settles once that frame has been painted: the time
 * is what the change costs the frame (the rows derived, rendered, laid out and painted), not the
 * wait for the frame to begin, which depends only on when the last one ended.
 */
const inFrame = (change: () => void) =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      change();
      setTimeout(() => resolve(performance.now() - start), 0);
    }),
  );
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const cards = () => document.querySelectorAll('.todo-list__rows [role="listitem"]').length;

interface Figures {
  readonly firstMs: number;
  readonly filterMs: number;
  readonly sortMs: number;
  readonly rows: number;
  readonly cards: number;
}

async function todoList(runs: number): Promise<Figures> {
  installPlatform(networkStatusKey, new FakeNetworkStatus());
  const storage = new SharedStorage(new MemoryPreferencesStore({ token: 'bench', auth_id: 'me' }));
  await storage.whenReady();
  const bloc = new BLoC({ storage, api: { origin: location.origin } });
  const first: number[] = [];
  const filter: number[] = [];
  const sort: number[] = [];
  let rows = 0;
  let drawn = 0;
  for (let run = 0; run < runs; run++) {
    bloc.myTodos.clear();
    // The list mounts on its tab's first selection and loads; the clock starts when the rows arrive.
    let arrived = 0;
    const stop = bloc.myTodos.listSubject.subscribe((value) => {
      if (value?.state === BLoCState.Loaded && arrived === 0) arrived = performance.now();
    });
    const loaded = new Promise<void>((resolve) => {
      const done = bloc.myTodos.listSubject.subscribe((value) => {
        if (value?.state !== BLoCState.Loaded) return;
        done();
        resolve();
      });
    });
    mount(
      <div className="ion-page">
        <BlocProvider create={() => bloc}>
          <ToDoListScreen tabIndexNotifier={new TabIndexNotifier(2)} tabIndex={2} />
        </BlocProvider>
      </div>,
    );
    await loaded;
    await painted();
    first.push(performance.now() - arrived);
    stop();
    rows = bloc.myTodos.listSubject.value?.data?.length ?? 0;
    drawn = cards();

    filter.push(await inFrame(() => void bloc.myTodos.applyFilter(TodosFilter.All)));
    await painted();
    sort.push(await inFrame(() => bloc.myTodos.applySortField(TodoSortField.Priority)));
    await painted();

    mount(null);
    await painted();
  }
  return { firstMs: median(first), filterMs: median(filter), sortMs: median(sort), rows, cards: drawn };
}

Object.assign(window, { bench: () => todoList(7) });
