// Measures single taps in a page: the Interaction to Next Paint of each tap (the longest event
// duration among the entries of its interactions) and the longest main-thread task from the tap
// until the page has settled again.
import type { Page } from 'playwright-core';

/** What the page records from its very start: event timings of interactions and long tasks. */
const RECORDER = () => {
  const record = {
    events: [] as Array<{ id: number; start: number; duration: number }>,
    tasks: [] as Array<{ start: number; duration: number }>,
    inputs: [] as number[],
  };
  // When a finger or key first reached the page: the driver's own work before it is not the tap's.
  for (const type of ['pointerdown', 'touchstart', 'keydown'])
    addEventListener(type, (event) => record.inputs.push(event.timeStamp), { capture: true });
  (window as unknown as { __taps: typeof record }).__taps = record;
  new PerformanceObserver((list) => {
    // `interactionId` is newer than this TypeScript's DOM types.
    for (const entry of list.getEntries() as Array<PerformanceEventTiming & { interactionId: number }>) {
      if (entry.interactionId > 0)
        record.events.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** One measured tap. `inp` is 0 when no event of it lasted 16 ms; `task` is 0 when no task lasted 50 ms. */
export interface TapFigures {
  readonly inp: number;
  readonly task: number;
}

/** How long the main thread must stay free of long tasks, with nothing loading, to count as settled. */
const QUIET_MS = 700;

export class TapMeter {
  private inFlight = 0;
  private lastNetwork = 0;

  private constructor(readonly page: Page) {
    const started = () => {
      this.inFlight += 1;
      this.lastNetwork = Date.now();
    };
    const ended = () => {
      this.inFlight = Math.max(0, this.inFlight - 1);
      this.lastNetwork = Date.now();
    };
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  /** Installs the recorder; call before the page's first navigation. */
  static async install(page: Page): Promise<TapMeter> {
    await page.addInitScript(RECORDER);
    return new TapMeter(page);
  }

  /**
   * Waits until nothing loads, no finite animation runs and no long task has started for a while.
   * Endless animations (spinners) do not count; a page that never settles fails after a minute.
   */
  async settle(): Promise<void> {
    const deadline = Date.now() + 60_000;
    for (;;) {
      if (Date.now() > deadline) throw new Error('the page did not settle within a minute');
      if (this.inFlight === 0 && Date.now() - this.lastNetwork >= QUIET_MS) {
        const quiet = await this.page.evaluate((quietMs) => {
          const { tasks } = (
            window as unknown as { __taps: { tasks: Array<{ start: number; duration: number }> } }
          ).__taps;
          const last = tasks[tasks.length - 1];
          const lastEnd = last === undefined ? 0 : last.start + last.duration;
          const moving = document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
            );
          return !moving && performance.now() - lastEnd >= quietMs;
        }, QUIET_MS);
        if (quiet) return;
      }
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  /**
   * Settles the page, runs `act` (one tap, a pull, or keys typed into one field), waits for
   * `shown` (what it leads to is on screen), settles again and gives the figures of everything
   * from the first touch or key on.
   */
  async measure(act: () => Promise<unknown>, shown: () => Promise<unknown>): Promise<TapFigures> {
    await this.settle();
    const from = await this.page.evaluate(() => performance.now());
    await act();
    await shown();
    await this.settle();
    return this.page.evaluate((start) => {
      const { events, tasks, inputs } = (
        window as unknown as {
          __taps: {
            events: Array<{ id: number; start: number; duration: number }>;
            tasks: Array<{ start: number; duration: number }>;
            inputs: number[];
          };
        }
      ).__taps;
      const touched = inputs.find((at) => at >= start);
      if (touched === undefined) throw new Error('the step reached the page with no touch or key');
      return {
        inp: events
          .filter((entry) => entry.start >= start)
          .reduce((max, entry) => Math.max(max, entry.duration), 0),
        // The task that handled the first touch started before it; the driver's own ended before it.
        task: tasks
          .filter((task) => task.start + task.duration > touched)
          .reduce((max, task) => Math.max(max, task.duration), 0),
      };
    }, from);
  }
}
