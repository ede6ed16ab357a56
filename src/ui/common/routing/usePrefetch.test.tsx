// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { nextPaint } from '../afterNextPaint';
import { defineRoute, type AnyRoute } from './route';
import { usePrefetch } from './usePrefetch';

afterEach(cleanup);

/** A route whose import is counted and settles when the test says. */
function countedRoute(name: string, imports: string[]) {
  let done: () => void = () => undefined;
  const route = defineRoute()({
    name,
    title: name,
    screen: () => {
      imports.push(name);
      // The executor replaces `done` while the import starts, so the module stays pending until
      // `settle` is called; a settle before any import does nothing.
      return new Promise<ComponentType>((resolve) => (done = () => resolve(() => null)));
    },
  });
  return { route: route as unknown as AnyRoute, settle: () => act(() => done()) };
}

function Page({ routes, when }: { routes: AnyRoute[]; when: boolean }) {
  usePrefetch(routes, when);
  return null;
}

const painted = () => act(() => nextPaint());

describe('prefetched screens', () => {
  it('loads nothing until asked, then one screen after a painted frame, the next once that one has loaded', async () => {
    const imports: string[] = [];
    const a = countedRoute('/a', imports);
    const b = countedRoute('/b', imports);
    const view = render(<Page routes={[a.route, b.route]} when={false} />);
    await painted();
    expect(imports).toEqual([]);
    // The effect depends on `when` alone, so this flip starts the run, not the new array; the
    // import still waits for a painted frame.
    view.rerender(<Page routes={[a.route, b.route]} when />);
    expect(imports).toEqual([]);
    await painted();
    expect(imports).toEqual(['/a']);
    // A further frame changes nothing while `/a` is pending, because the second route is scheduled
    // only from the first one's `whenLoaded`.
    await painted();
    expect(imports).toEqual(['/a']);
    await a.settle();
    await painted();
    expect(imports).toEqual(['/a', '/b']);
  });

  it('leaves the rest once the page has gone', async () => {
    const imports: string[] = [];
    const a = countedRoute('/c', imports);
    const b = countedRoute('/d', imports);
    const view = render(<Page routes={[a.route, b.route]} when />);
    await painted();
    // The frame callback for `/c` has already run, so cancelling it stops nothing. The `gone` flag
    // set on unmount is what ends the chain when the import settles afterwards.
    view.unmount();
    await a.settle();
    await painted();
    expect(imports).toEqual(['/c']);
  });
});
