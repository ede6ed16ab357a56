/*
 * Runs small hand-made jobs through the queue and compares what they wrote into arrays, so that
 * the order of starts, ends and shown messages is checked along with their number. Where a job has
 * to be under way while the test adds, disposes or ends the session, it waits on a gate that the
 * test opens afterwards. The results are read once the queue has settled. The changeJob cases use
 * a real queue too, since half of what they check, showing the returned status, is done by the
 * queue.
 */
import { describe, expect, it } from 'vitest';

import { ClientError, Success, type Status } from '@/logic/bloc/result';
import { changeJob, RefreshQueue } from './refreshQueue';

/** A job that records its name and finishes when told. */
function gate() {
  // The Promise constructor calls its callback at once, so `open` is set before gate returns; the
  // `!` tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('RefreshQueue', () => {
  it('runs a job asked for while another runs right after it, in order', async () => {
    const queue = new RefreshQueue();
    const log: string[] = [];
    const first = gate();
    queue.add({
      run: async () => {
        log.push('reload start');
        await first.opened;
        log.push('reload end');
      },
    });
    queue.add({ run: async () => void log.push('mark as done') });
    queue.add({ run: async () => void log.push('delete') });
    // The first add runs its job synchronously up to the first await, so the queue is busy already
    // and the two later jobs can only wait.
    expect(queue.busy).toBe(true);
    first.open();
    await queue.whenIdle();
    expect(log).toEqual(['reload start', 'reload end', 'mark as done', 'delete']);
    expect(queue.busy).toBe(false);
  });

  it('folds a waiting reload into one but never into the one that runs', async () => {
    const queue = new RefreshQueue();
    let reloads = 0;
    const running = gate();
    const reload = {
      key: 'reload',
      run: async () => {
        reloads++;
        if (reloads === 1) await running.opened;
      },
    };
    queue.add(reload);
    queue.add(reload);
    queue.add(reload);
    running.open();
    await queue.whenIdle();
    // The first reload left the waiting list as it started, so the second is queued beside it and
    // the third folds into the second: 1 + 1 = 2 runs.
    expect(reloads).toBe(2);
  });

  it('keeps jobs while held and runs them once released; idle means nothing can start', async () => {
    const queue = new RefreshQueue({ held: true });
    const log: string[] = [];
    queue.add({ run: async () => void log.push('mark as done') });
    // A held queue counts as idle even with a job waiting, so this settles at once; if it waited
    // for an empty queue, the test would hang here.
    await queue.whenIdle();
    expect(log).toEqual([]);
    expect(queue.pending).toBe(1);
    queue.setHeld(false);
    await queue.whenIdle();
    expect(log).toEqual(['mark as done']);
  });

  it('goes on after a job that throws and reports the error', async () => {
    const errors: unknown[] = [];
    const queue = new RefreshQueue({ onError: (error) => errors.push(error) });
    const log: string[] = [];
    queue.add({ run: () => Promise.reject(new Error('boom')) });
    queue.add({ run: async () => void log.push('next') });
    await queue.whenIdle();
    expect(log).toEqual(['next']);
    expect(errors).toHaveLength(1);
  });

  it('tells listeners when a run starts and ends, and starts nothing after disposal', async () => {
    const queue = new RefreshQueue();
    const states: boolean[] = [];
    queue.subscribe((busy) => states.push(busy));
    queue.add({ run: async () => undefined });
    queue.add({ run: async () => undefined });
    await queue.whenIdle();
    // The second job joins the run of the first, so there is one true and one false, not a pair
    // for each job.
    expect(states).toEqual([true, false]);
    queue.dispose();
    let ran = false;
    queue.add({ run: async () => void (ran = true) });
    await queue.whenIdle();
    expect(ran).toBe(false);
  });

  it('tells the running job that the queue has ended when it is disposed', async () => {
    const queue = new RefreshQueue();
    const running = gate();
    let endedAfter: boolean | undefined;
    queue.add({
      run: async (scope) => {
        await running.opened;
        // `ended` is worked out at each read; it has to be read after the wait, because before the
        // disposal it would still be false.
        endedAfter = scope.ended;
      },
    });
    queue.dispose();
    running.open();
    await queue.whenIdle();
    await new Promise((done) => setTimeout(done, 0));
    expect(endedAfter).toBe(true);
  });
});

describe('what a job shows', () => {
  const refused = new ClientError('The lead is locked.');

  /** A queue whose shown failures and session are the test's. */
  function observed() {
    const shown: string[] = [];
    let session = 1;
    const queue = new RefreshQueue({
      // The queue calls this again at each check, so raising the number from 1 to 2 ends the jobs
      // that were added under 1.
      show: (failure) => shown.push(failure.message ?? ''),
      session: () => session,
    });
    return { queue, shown, endSession: () => (session += 1) };
  }

  it.each<[string, (ended: { dispose: () => void; endSession: () => void }) => void, string[]]>([
    ['a failure given back while the screen is there is shown', () => undefined, ['The lead is locked.']],
    ['nothing once the screen has gone', ({ dispose }) => dispose(), []],
    ['nothing once the session it was asked for in has ended', ({ endSession }) => endSession(), []],
  ])('%s', async (_name, end, expected) => {
    const { queue, shown, endSession } = observed();
    const answer = gate();
    const told: string[] = [];
    queue.add({
      run: async (scope) => {
        await answer.opened;
        scope.tell(() => told.push('own message'));
        return refused;
      },
    });
    // The job has started and waits for its answer here, so the case is about a job that ends
    // midway, not one that never starts.
    end({ dispose: () => queue.dispose(), endSession });
    answer.open();
    await queue.whenIdle();
    expect(shown).toEqual(expected);
    expect(told).toEqual(expected.length === 0 ? [] : ['own message']);
  });

  it('shows nothing for a success', async () => {
    const { queue, shown } = observed();
    queue.add({ run: async () => new Success() });
    await queue.whenIdle();
    expect(shown).toEqual([]);
  });

  it('never starts a job of a session that ended while it waited; the next session runs its own', async () => {
    const { queue, shown, endSession } = observed();
    const running = gate();
    const ran: string[] = [];
    const reload = (name: string) => ({
      key: 'reload',
      run: async () => (ran.push(name), refused),
    });
    queue.add({ run: () => running.opened });
    queue.add(reload('old'));
    endSession();
    // Same key as the waiting 'old', but asked for in session 2 instead of 1, so the two are not
    // folded together; otherwise 'old' would be skipped and the new session would get no reload.
    queue.add(reload('new'));
    running.open();
    await queue.whenIdle();
    expect(ran).toEqual(['new']);
    expect(shown).toEqual(['The lead is locked.']);
  });
});

describe('changeJob', () => {
  const refused = new ClientError('The to-do is locked.');
  const offline = new ClientError('No internet connection');

  it.each<[string, Status, Status, string[]]>([
    [
      'an accepted change reloads and shows the reload failure',
      new Success(),
      offline,
      ['write', 'reload', 'No internet connection'],
    ],
    ['an accepted change reloads and shows nothing more', new Success(), new Success(), ['write', 'reload']],
    // The server may have applied it all the same (a time-out): the list shows what it holds.
    [
      'a failed change shows its failure, then reloads',
      refused,
      new Success(),
      ['write', 'The to-do is locked.', 'reload'],
    ],
    [
      'a failed change shows only its own failure',
      refused,
      offline,
      ['write', 'The to-do is locked.', 'reload'],
    ],
  ])('%s', async (_name, written, reloaded, expected) => {
    const log: string[] = [];
    // Messages and calls share one log, which also proves that a refused write is shown before the
    // reload begins.
    const queue = new RefreshQueue({ show: (failure) => log.push(failure.message ?? '') });
    queue.add(
      changeJob(
        async () => (log.push('write'), written),
        async () => (log.push('reload'), reloaded),
      ),
    );
    await queue.whenIdle();
    expect(log).toEqual(expected);
  });

  it('shows and reads nothing once its queue has ended', async () => {
    const log: string[] = [];
    const queue = new RefreshQueue({ show: () => log.push('shown') });
    const write = gate();
    queue.add(
      changeJob(
        async () => (await write.opened, refused),
        async () => (log.push('reload'), new Success()),
      ),
    );
    queue.dispose();
    write.open();
    // The timer fires after the pending promise callbacks, so the job has run to its end; checked
    // straight after opening the gate, the log would be empty whatever the job did.
    await new Promise((done) => setTimeout(done, 0));
    expect(log).toEqual([]);
  });
});
