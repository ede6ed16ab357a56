/*
 * Checks the navigator's stack, the promises its navigations return and the operations it sends to
 * its view. setUp wires a Navigator to a view that records pages, a list of address bar paths and
 * a mock error callback; screens are plain strings, so a list of pages reads like a stack.
 * Navigations change the stack synchronously, while a screen that loads reaches the view only
 * after its promise settles, so those tests settle slowModule and then wait. setUp must run before
 * slowModule is used, because it creates that promise.
 */
import { describe, expect, it, vi } from 'vitest';

import { MissingArgumentError, type RouteArgs, type RouteRef } from '@/config/globalConstants';
import { Navigator, UnknownRouteError, type NavView, type OverlayStack } from './navigator';

const KNOWN = ['/login', '/home', '/lead_details', '/terms'];

/** A route of these tests by name, taking any arguments. */
const at = (name: string): RouteRef<RouteArgs, unknown> => ({ name });

/** The module of "/slow": it loads when the test says so. */
let slowModule: { promise: Promise<string>; resolve(screen: string): void; reject(error: Error): void };

/**
 * The executor of a promise runs synchronously, so both functions are assigned before the return;
 * the `!` tells the compiler so.
 */
function deferred(): typeof slowModule {
  let resolve!: (screen: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/** Screens are their route names; "/lead_details" needs a "leadId"; "/slow" has to load first. */
function build(name: string, args: RouteArgs): string | Promise<string> {
  // Answered ahead of the KNOWN check, since "/slow" is not in that list and would otherwise count
  // as an unknown route.
  if (name === '/slow') return slowModule.promise;
  if (!KNOWN.includes(name)) throw new UnknownRouteError(name);
  // Thrown synchronously, so the navigator handles it before any entry is made for the route.
  if (name === '/lead_details' && args['leadId'] === undefined)
    throw new MissingArgumentError(name, 'leadId');
  return name;
}

/** A view that keeps the pages it was told to show. */
class RecordingView implements NavView<string> {
  /**
   * Starts with the first screen, because the navigator counts that entry as already shown and
   * sends no operation for it.
   */
  pages: string[] = ['/'];
  /**
   * Counts calls, so a test can notice a page that was pushed and popped again, which the final
   * list of pages would hide.
   */
  operations = 0;
  /** Per replace: whether the view was told to show the new page at once. */
  atOnce: boolean[] = [];
  push(entry: { screen: string }) {
    this.operations++;
    this.pages.push(entry.screen);
  }
  pop() {
    this.operations++;
    this.pages.pop();
  }
  popTo(index: number) {
    this.operations++;
    // The page at `index` stays on top: popTo(0) on three pages leaves one.
    this.pages.length = index + 1;
  }
  replace(entry: { screen: string }, index: number, atOnce = false) {
    this.operations++;
    this.atOnce.push(atOnce);
    // The new page goes on top first and the old one is taken out from below it, as NavView asks.
    // With ['/', '/home', '/terms'], replacing index 2 by '/login' gives four pages for a moment,
    // then ['/', '/home', '/login'].
    this.pages.push(entry.screen);
    this.pages.splice(index, 1);
  }
  setRoot(entry: { screen: string }) {
    this.operations++;
    this.pages = [entry.screen];
  }
}

function setUp(overlays?: OverlayStack) {
  // A new promise for each setup, so a module settled in one test is still loading in the next.
  slowModule = deferred();
  const onError = vi.fn();
  const shown: string[] = [];
  const navigator = new Navigator<string>({
    build,
    firstScreen: '/',
    overlays,
    onError,
    addressBar: { show: (path) => shown.push(path) },
  });
  const view = new RecordingView();
  // Attaching to an unchanged stack finds nothing to do, so `operations` is still 0 when a test
  // begins.
  navigator.attachView(view);
  return { navigator, view, onError, shown };
}

describe('Navigator', () => {
  it('settles a push with the value its screen closes with, and with nothing after back', async () => {
    const { navigator, view, shown } = setUp();
    const details = navigator.push(at('/lead_details'), { leadId: 3 });
    const terms = navigator.push(at('/terms'));
    expect(navigator.back()).toBe(true);
    await expect(terms).resolves.toBeUndefined();
    navigator.pop({ saved: true });
    await expect(details).resolves.toEqual({ saved: true });
    expect(view.pages).toEqual(['/']);
    // The path is shown after each change, on the way down as well: two pushes and two pops give
    // four entries, the last one the first screen's '/'.
    expect(shown).toEqual(['/lead_details', '/terms', '/lead_details', '/']);
  });

  it('keeps the arguments of each entry in memory', () => {
    const { navigator } = setUp();
    const file = new Blob(['x']);
    void navigator.push(at('/lead_details'), { leadId: 3, file });
    // toBe compares identity: the very same Blob must come back, which a serialized copy would not
    // satisfy.
    expect(navigator.top.args['file']).toBe(file);
  });

  it('lets a back handler hold the back action until it is removed', async () => {
    const { navigator } = setUp();
    const closed = navigator.push(at('/terms'));
    const remove = navigator.top.addBackHandler(() => true);
    // A held back action still counts as handled, so back() gives true although the stack stays as
    // it was.
    expect(navigator.back()).toBe(true);
    expect(navigator.stack).toEqual(['/', '/terms']);
    remove();
    navigator.back();
    await expect(closed).resolves.toBeUndefined();
    // Only the first screen is left and nothing holds the action, so back() reports that it did
    // nothing.
    expect(navigator.back()).toBe(false);
  });

  it('closes an open dialog before anything else, and holds back under one that may not close', () => {
    let overlay: 'closed' | 'blocked' | 'none' = 'closed';
    const { navigator } = setUp({ closeTop: () => overlay });
    void navigator.push(at('/terms'));
    expect(navigator.back()).toBe(true);
    overlay = 'blocked';
    expect(navigator.back()).toBe(true);
    // Looks at both calls above: neither the closed dialog nor the blocked one may also cost a
    // page.
    expect(navigator.stack).toEqual(['/', '/terms']);
    overlay = 'none';
    navigator.back();
    expect(navigator.stack).toEqual(['/']);
  });

  it('resets to one route: nothing of the earlier stack stays reachable', async () => {
    const { navigator, view } = setUp();
    void navigator.replace(at('/home'));
    const details = navigator.push(at('/lead_details'), { leadId: 1 });
    void navigator.resetTo(at('/login'));
    // An entry dropped by a reset settles with undefined, so a caller awaiting its result does not
    // wait forever.
    await expect(details).resolves.toBeUndefined();
    expect(navigator.stack).toEqual(['/login']);
    expect(view.pages).toEqual(['/login']);
    expect(navigator.back()).toBe(false);
  });

  it('replaces only the top route', () => {
    const { navigator, view } = setUp();
    void navigator.push(at('/home'));
    void navigator.push(at('/terms'));
    void navigator.replace(at('/login'));
    expect(navigator.stack).toEqual(['/', '/home', '/login']);
    // The two lower entries match what the view shows, so only index 2 is replaced and the page of
    // '/home' is left alone.
    expect(view.pages).toEqual(['/', '/home', '/login']);
  });

  it('has the view show the successor of the first screen at once, and no later one', async () => {
    const { navigator, view } = setUp();
    void navigator.replace(at('/slow'));
    slowModule.resolve('/slow');
    // The navigator attached its own callback to this promise earlier, so that callback has run,
    // and '/slow' is on the view, by the time this line goes on.
    await slowModule.promise;
    void navigator.replace(at('/home'));
    expect(view.pages).toEqual(['/home']);
    // The first replace removes the entry the navigator was created with, the second removes
    // '/slow'; only the former is flagged.
    expect(view.atOnce).toEqual([true, false]);
  });

  it('returns to the home screen for a missing required argument', async () => {
    const { navigator, view, onError } = setUp();
    void navigator.replace(at('/home'));
    void navigator.push(at('/terms'));
    await expect(navigator.push(at('/lead_details'), {})).resolves.toBeUndefined();
    // '/home' is already on the stack, so the navigator goes down to it and drops '/terms' instead
    // of opening a second home.
    expect(navigator.stack).toEqual(['/home']);
    expect(view.pages).toEqual(['/home']);
    expect(onError).toHaveBeenCalledWith(expect.any(MissingArgumentError));

    // Here the stack holds only '/', with no home to go back to, so the navigator resets to a new
    // '/home' entry.
    const fresh = setUp();
    await fresh.navigator.push(at('/lead_details'));
    expect(fresh.navigator.stack).toEqual(['/home']);
  });

  it('rejects an unknown route and opens nothing', async () => {
    const { navigator, view } = setUp();
    // Names are compared exactly, so the capital letter alone makes this route unknown.
    await expect(navigator.push(at('/Home'))).rejects.toThrow('Undefined route: /Home');
    expect(navigator.stack).toEqual(['/']);
    expect(view.pages).toEqual(['/']);
  });

  it('closes a screen by its entry only while it is on top', async () => {
    const { navigator } = setUp();
    const closed = navigator.push(at('/terms'));
    const entry = navigator.top;
    void navigator.push(at('/home'));
    // '/home' covers the entry, so the call does nothing and the value 'late' is lost; the promise
    // stays open for 'done' below.
    navigator.popEntry(entry, 'late');
    expect(navigator.stack).toEqual(['/', '/terms', '/home']);
    navigator.pop();
    navigator.popEntry(entry, 'done');
    await expect(closed).resolves.toBe('done');
  });

  it('replays what was asked before the view was there', () => {
    const navigator = new Navigator<string>({ build, firstScreen: '/' });
    void navigator.replace(at('/login'));
    const view = new RecordingView();
    navigator.attachView(view);
    // The view starts with ['/'] and gets one replace on attaching, which leaves just the login
    // page.
    expect(view.pages).toEqual(['/login']);
  });

  describe('a screen whose module is still loading', () => {
    // A timer fires after the queued promise callbacks, so the navigator has dealt with the
    // settled module when this resolves.
    const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('is on the stack at once but joins the view only once loaded; what is opened above it waits', async () => {
      const { navigator, view, shown } = setUp();
      void navigator.push(at('/slow'));
      void navigator.push(at('/terms'));
      expect(navigator.stack).toEqual(['/', '/slow', '/terms']);
      expect(shown).toEqual(['/slow', '/terms']);
      // '/terms' is ready at once but has to wait: pushing it now would put it on the view below
      // '/slow', in the wrong order.
      expect(view.pages).toEqual(['/']);
      slowModule.resolve('/slow');
      await loaded();
      expect(view.pages).toEqual(['/', '/slow', '/terms']);
    });

    it.each([
      ['back', (navigator: Navigator<string>): unknown => navigator.back(), ['/']],
      ['a reset', (navigator: Navigator<string>): unknown => navigator.resetTo(at('/login')), ['/login']],
      [
        'a replace',
        (navigator: Navigator<string>): unknown => navigator.replace(at('/terms')),
        ['/', '/terms'],
      ],
    ] as const)('is never shown when %s takes it off while it loads', async (_, leave, pages) => {
      const { navigator, view } = setUp();
      const closed = navigator.push(at('/slow'));
      leave(navigator);
      await expect(closed).resolves.toBeUndefined();
      expect(view.pages).toEqual(pages);
      // Taken after leaving and compared after the load: 0 for back, 1 for the reset and the
      // replace. The late module must add no operation, not even one that leaves the pages equal.
      const operations = view.operations;
      slowModule.resolve('/slow');
      await loaded();
      expect(view.pages).toEqual(pages);
      expect(view.operations).toBe(operations);
    });

    it('keeps the replaced page on the view until the new one is there', async () => {
      const { navigator, view } = setUp();
      void navigator.push(at('/terms'));
      void navigator.replace(at('/slow'));
      expect(view.pages).toEqual(['/', '/terms']);
      slowModule.resolve('/slow');
      await loaded();
      expect(view.pages).toEqual(['/', '/slow']);
    });

    it('rejects its navigation when the module fails to load, and leaves the stack with what is above it', async () => {
      const { navigator, view } = setUp();
      void navigator.push(at('/home'));
      const closed = navigator.push(at('/slow'));
      const above = navigator.push(at('/terms'));
      slowModule.reject(new Error('offline'));
      await expect(closed).rejects.toThrow('offline');
      // Entries above the failed one close with undefined; only the navigation whose own module
      // failed rejects.
      await expect(above).resolves.toBeUndefined();
      expect(navigator.stack).toEqual(['/', '/home']);
      expect(view.pages).toEqual(['/', '/home']);
    });

    it('stays the only entry when it fails as the root: the view keeps what it shows', async () => {
      const { navigator, view } = setUp();
      const closed = navigator.replace(at('/slow'));
      slowModule.reject(new Error('offline'));
      await expect(closed).rejects.toThrow('offline');
      // The failed root stays, since removing it would leave the stack empty, while the view still
      // shows the first screen.
      expect(navigator.stack).toEqual(['/slow']);
      expect(view.pages).toEqual(['/']);
      void navigator.resetTo(at('/login'));
      // A later reset works from this mismatch: the failed entry goes and '/login' becomes the
      // view's root.
      expect(view.pages).toEqual(['/login']);
    });
  });
});
