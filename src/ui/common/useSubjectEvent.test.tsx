// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ReplayingSubject } from '@/logic/bloc/subject';
import { useSubjectEvent, type SubjectEventOptions, type Subscribable } from './useSubjectEvent';

/**
 * Draws nothing, so what the tests observe is the handler's calls and the subscriptions alone.
 */
function Listener<T>(props: {
  source: Subscribable<T> | undefined;
  handler: (value: T) => void;
  options?: SubjectEventOptions;
}) {
  useSubjectEvent(props.source, props.handler, props.options);
  return null;
}

/** Lets the subjects' microtask deliveries run. */
const flush = () => act(async () => undefined);

/** Counts the listeners of a subject that are still subscribed. */
function counted<T>(subject: ReplayingSubject<T>): { readonly listening: number } {
  // The same object is returned and changed in place, so a test reads the current number from it
  // at any time.
  const state = { listening: 0 };
  // Taken before the replacement below, which would otherwise call itself without end.
  const subscribe = subject.subscribe.bind(subject);
  subject.subscribe = (listener) => {
    state.listening += 1;
    const stop = subscribe(listener);
    return () => {
      state.listening -= 1;
      stop();
    };
  };
  return state;
}

describe('useSubjectEvent', () => {
  it.each([
    { held: ['a'], skipReplay: false, heard: ['a', 'b', 'c'] },
    { held: ['a'], skipReplay: true, heard: ['b', 'c'] },
    // Without a held value there is nothing to skip: the first published value arrives.
    { held: [], skipReplay: true, heard: ['b', 'c'] },
    { held: [], skipReplay: false, heard: ['b', 'c'] },
  ] as const)('held $held, skipReplay $skipReplay: hears $heard', async ({ held, skipReplay, heard }) => {
    // Spreading an empty `held` calls the constructor with no argument, which leaves the subject
    // without a value instead of holding `undefined`.
    const subject = new ReplayingSubject<string>(...held);
    const values: (string | undefined)[] = [];
    render(<Listener source={subject} handler={(value) => values.push(value)} options={{ skipReplay }} />);
    // Both values are published before anything is flushed, so neither may replace the other: with
    // 'a' held and no skipping, the handler hears all three in order.
    subject.next('b');
    subject.next('c');
    await flush();
    expect(values).toEqual(heard);
  });

  it('skips a replay published in the same step as the subscription, keeps the later values', async () => {
    const subject = new ReplayingSubject<number>();
    // Published before the listener exists, so 1 can reach it only as the replay.
    subject.next(1);
    const values: (number | undefined)[] = [];
    render(
      <Listener source={subject} handler={(value) => values.push(value)} options={{ skipReplay: true }} />,
    );
    subject.next(2);
    // An explicit `undefined` is a value like the others. The hook drops one delivery, the
    // replayed 1, and passes on 2 and `undefined` without looking at what they hold.
    subject.next(undefined);
    await flush();
    expect(values).toEqual([2, undefined]);
  });

  it('calls the handler of the latest render without subscribing again', async () => {
    const subject = new ReplayingSubject<string>();
    const tracked = counted(subject);
    const heard: string[] = [];
    const view = render(<Listener source={subject} handler={(value) => heard.push(`first ${value}`)} />);
    // The handler is a new function here, but the hook's effect depends on the source and
    // `skipReplay` only. The subscription therefore stays, and 'x' goes to the second handler.
    view.rerender(<Listener source={subject} handler={(value) => heard.push(`second ${value}`)} />);
    subject.next('x');
    await flush();
    expect(heard).toEqual(['second x']);
    expect(tracked.listening).toBe(1);
  });

  it('stops on unmount, also for a value already on its way', async () => {
    const subject = new ReplayingSubject<string>('kept');
    const tracked = counted(subject);
    const heard: (string | undefined)[] = [];
    const view = render(<Listener source={subject} handler={(value) => heard.push(value)} />);
    // Lets the replayed 'kept' arrive first, so that only 'late' is pending at the unmount.
    await flush();
    subject.next('late');
    // Unmounting before the flush runs the effect's clean-up while 'late' is undelivered. The hook
    // clears its `active` flag there, so a delivery that still comes is ignored.
    view.unmount();
    await flush();
    expect(heard).toEqual(['kept']);
    expect(tracked.listening).toBe(0);
  });

  it('follows a change of the source and tolerates none', async () => {
    const first = new ReplayingSubject<string>();
    const second = new ReplayingSubject<string>();
    const heard: (string | undefined)[] = [];
    const handler = (value: string | undefined) => heard.push(value);
    const view = render(<Listener source={first} handler={handler} options={{ skipReplay: true }} />);
    view.rerender(<Listener source={undefined} handler={handler} options={{ skipReplay: true }} />);
    // No source is listened to at this point, so 'gone' must not be heard, neither now nor after
    // the next source is set.
    first.next('gone');
    view.rerender(<Listener source={second} handler={handler} options={{ skipReplay: true }} />);
    // `second` held nothing when it was subscribed to, so there is no replay to skip and its first
    // value is heard.
    second.next('here');
    // Checks that the old subscription has not come back with the new source.
    first.next('still gone');
    await flush();
    expect(heard).toEqual(['here']);
  });

  it('listens to a plain source; a value it hands over while subscribing counts as the replay', () => {
    const listeners = new Set<(value: number) => void>();
    // Has no `hasValue`, so the hook cannot ask whether a replay is coming. It treats whatever
    // arrives before `subscribe` returns as the replay.
    const source: Subscribable<number> = {
      subscribe(listener) {
        listeners.add(listener);
        // Called synchronously, inside `subscribe`: the first component hears this 0, the skipping
        // one leaves it out.
        listener(0);
        return () => listeners.delete(listener);
      },
    };
    const all: number[] = [];
    const fresh: number[] = [];
    render(<Listener source={source} handler={(value) => all.push(value)} />);
    const skipping = render(
      <Listener source={source} handler={(value) => fresh.push(value)} options={{ skipReplay: true }} />,
    );
    // By now both subscriptions are complete, so 1 counts as a new value for both: `all` becomes
    // 0, 1 and `fresh` just 1.
    act(() => listeners.forEach((listener) => listener(1)));
    // Only the skipping component goes, so the one listener left in the set is the first
    // component's.
    skipping.unmount();
    expect(listeners.size).toBe(1);
    expect(all).toEqual([0, 1]);
    expect(fresh).toEqual([1]);
  });
});
