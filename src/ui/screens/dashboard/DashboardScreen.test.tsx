// @vitest-environment jsdom
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { standin, type Standin } from '@tests/support/standin';
import { BLoC } from '@/logic/bloc/bloc';
import { Success } from '@/logic/bloc/result';
import { FakeAppVersion, appVersionKey } from '@/platform/appVersion';
import { FakeDevice, deviceKey } from '@/platform/device';
import { FakeNetworkStatus, networkStatusKey } from '@/platform/network';
import { MemoryPreferencesStore } from '@/platform/preferences';
import { installPlatform } from '@/platform/registry';
import { SharedStorage } from '@/logic/services/sharedStorage';
import { BlocProvider } from '@/ui/common/BlocProvider';
import { TabIndexNotifier } from '@/ui/screens/home/tabIndexNotifier';
import { DashboardScreen } from './DashboardScreen';

/** A free loopback port. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port. The number is read while the probe still listens,
    // and the promise resolves only after the probe has closed, so the child process can bind it.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * The stand-in runs in a process of its own: it reads its files through Node's URL, which the
 * DOM emulator of this file replaces.
 */
async function startStandinProcess(): Promise<{ origin: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    env: { ...process.env, PORT: String(port), STANDIN_TEST_CONTROLS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Waits for the line the backend prints once it is up. If the process exits first, the promise
  // rejects and the suite fails at once instead of running into the timeout; an exit after that
  // line changes nothing, because the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped: ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes('Stand-in backend') && resolve());
  });
  return { origin: `http://127.0.0.1:${port}`, process: child };
}

/** A root container over in-memory device services, signed in as the demo user. */
async function signedInContainer(origin: string, controls: Standin): Promise<BLoC> {
  installPlatform(networkStatusKey, new FakeNetworkStatus());
  installPlatform(deviceKey, new FakeDevice('android'));
  installPlatform(appVersionKey, new FakeAppVersion('999.0.0'));
  // The storage has to be ready before the container is built on it.
  const storage = new SharedStorage(new MemoryPreferencesStore());
  await storage.whenReady();
  const container = new BLoC({ storage, api: { origin } });
  const demo = await controls.demo();
  const status = await container.auth.login(demo.username, demo.password);
  // Throwing here reports a failed sign-in as such, not as a later wait for rows that times out.
  if (!(status instanceof Success)) throw new Error(`sign-in failed: ${status.message}`);
  return container;
}

let backend: { origin: string; process: ChildProcess };
let controls: Standin;
let bloc: BLoC;

beforeAll(async () => {
  // The emulator lays nothing out; every box is a phone screen, so the list draws its first cards.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  backend = await startStandinProcess();
  controls = standin(backend.origin);
}, 60_000);

afterAll(() => void backend.process.kill());

beforeEach(async () => {
  // The order matters: the reset comes before the sign-in, and the request log is emptied last, so
  // what the sign-in sent is not counted by the tests.
  await controls.reset();
  bloc = await signedInContainer(backend.origin, controls);
  await controls.clearRequests();
});

afterEach(() => {
  cleanup();
  // Also removes whatever was attached to the body outside the rendered container.
  document.body.innerHTML = '';
});

/**
 * Waits 150 ms of real time inside act, so pending updates are applied and a surplus request has
 * time to show up before the count is checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
/**
 * Counts the dashboard loads the backend has logged since the log was last cleared.
 */
const homeLoads = async () => (await controls.requests({ path: '/v1/home', method: 'GET' })).length;

function show(notifier = new TabIndexNotifier()) {
  render(
    <BlocProvider create={() => bloc}>
      <DashboardScreen tabIndexNotifier={notifier} />
    </BlocProvider>,
  );
}

describe('DashboardScreen', () => {
  it('waits for the reference data, then shows the counts and rows', async () => {
    show();
    // Before any load the header falls back to the model's default statuses, whose missing count
    // is drawn as 0.
    expect(screen.getByRole('group', { name: 'Pending: 0' })).toBeTruthy();
    await settle();
    // The refresh queue is held while the reference data are undefined, so nothing may have been
    // requested yet.
    expect(await homeLoads()).toBe(0);

    await act(async () => void (await bloc.app.pullStaticSources()));
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0));
    await settle();
    // On mount the data were still undefined, so only their arrival queues a reload: one load, not
    // two.
    expect(await homeLoads()).toBe(1);
    const [pending, sold, lost] = bloc.dashboard.dashboardModel?.estimateStatistics ?? [];
    expect(screen.getByRole('group', { name: `Pending: ${pending?.estimateCount}` })).toBeTruthy();
    expect(screen.getByRole('group', { name: `Sold: ${sold?.estimateCount}` })).toBeTruthy();
    expect(screen.getByRole('group', { name: `Lost: ${lost?.estimateCount}` })).toBeTruthy();
  });

  it('reloads when another screen changed the to-dos', async () => {
    // With the data present before the screen mounts, the mount effect queues the first load; the
    // subscription skips the replayed value, so the count stays at 1.
    await bloc.app.pullStaticSources();
    show();
    await waitFor(async () => expect(await homeLoads()).toBe(1));
    await settle();
    act(() => bloc.myTodos.notifyListChanged());
    await waitFor(async () => expect(await homeLoads()).toBe(2));
    await settle();
    // The count must still be 2 after the pause: one change causes one reload, which does not set
    // off another.
    expect(await homeLoads()).toBe(2);
  });

  it('runs a completion asked for during a reload right after it, then reloads', async () => {
    await bloc.app.pullStaticSources();
    show();
    const rows = await waitFor(() => {
      const items = screen.getAllByRole('listitem');
      expect(items.length).toBeGreaterThan(0);
      return items;
    });
    // Delays the next load only, by 300 ms, so that the completion below is asked for while that
    // reload is still running.
    await controls.addFault({ path: '/v1/home', method: 'GET', delayMs: 300, times: 1 });
    await controls.clearRequests();
    act(() => bloc.myTodos.notifyListChanged());
    await waitFor(async () => expect(await homeLoads()).toBe(1));
    // Read before the click, since the reloads replace the model and the completed to-do may no
    // longer come first.
    const first = bloc.dashboard.dashboardModel?.priorityTodos[0];
    fireEvent.click(within(rows[0] as HTMLElement).getByText('Complete'));
    await waitFor(async () => expect(await homeLoads()).toBe(2));
    const log = await controls.requests({ path: '/v1/**' });
    // The PUT between the two loads shows that the completion waited for the running reload, and
    // that the change then caused a reload of its own.
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /v1/home',
      `PUT /v1/todos/${first?.id}`,
      'GET /v1/home',
    ]);
    // The screen passes the same Complete status for every to-do; the number sent depends on the
    // record, 2 when isTodo is true and 4 otherwise.
    expect(log[1]?.body).toMatchObject({ Status: first?.isTodo ? 2 : 4 });
  });

  it('puts the sort back when the home tab changes', async () => {
    await bloc.app.pullStaticSources();
    const notifier = new TabIndexNotifier();
    show(notifier);
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0));
    // Moves the sort away from its initial ascending order, so that the reset below has something
    // to undo.
    act(() => bloc.dashboard.applySortOrder(false));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Descending' })).toBeTruthy());
    // Setting the value notifies the screen, which resets the dashboard's filters. The void keeps
    // the callback from handing the assigned number to act.
    act(() => void (notifier.value = 2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ascending' })).toBeTruthy());
  });
});
