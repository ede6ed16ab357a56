import { describe, expect, it, vi } from 'vitest';

import type { RouteArgs } from '../config/globalConstants';
import {
  MissingArgumentError,
  Navigator,
  UnknownRouteError,
  type NavView,
  type OverlayStack,
} from './navigator';

const KNOWN = ['/login', '/home', '/lead_details', '/terms'];

/** Screens are their route names; "/lead_details" needs a "leadId". */
function build(name: string, args: RouteArgs): string {
  if (!KNOWN.includes(name)) throw new UnknownRouteError(name);
  if (name === '/lead_details' && args['leadId'] === undefined)
    throw new MissingArgumentError(name, 'leadId');
  return name;
}

/** A view that keeps the pages it was told to show. */
class RecordingView implements NavView<string> {
  pages: string[] = ['/'];
  push(entry: { screen: string }) {
    this.pages.push(entry.screen);
  }
  pop() {
    this.pages.pop();
  }
  popTo(index: number) {
    this.pages.length = index + 1;
  }
  replace(entry: { screen: string }, index: number) {
    this.pages.push(entry.screen);
    this.pages.splice(index, 1);
  }
  setRoot(entry: { screen: string }) {
    this.pages = [entry.screen];
  }
}

function setUp(overlays?: OverlayStack) {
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
  navigator.attachView(view);
  return { navigator, view, onError, shown };
}

describe('Navigator', () => {
  it('settles a push with the value its screen closes with, and with nothing after back', async () => {
    const { navigator, view, shown } = setUp();
    const details = navigator.push('/lead_details', { leadId: 3 });
    const terms = navigator.push('/terms');
    expect(navigator.back()).toBe(true);
    await expect(terms).resolves.toBeUndefined();
    navigator.pop({ saved: true });
    await expect(details).resolves.toEqual({ saved: true });
    expect(view.pages).toEqual(['/']);
    expect(shown).toEqual(['/lead_details', '/terms', '/lead_details', '/']);
  });

  it('keeps the arguments of each entry in memory', () => {
    const { navigator } = setUp();
    const file = new Blob(['x']);
    void navigator.push('/lead_details', { leadId: 3, file });
    expect(navigator.top.args['file']).toBe(file);
  });

  it('lets a back handler hold the back action until it is removed', async () => {
    const { navigator } = setUp();
    const closed = navigator.push('/terms');
    const remove = navigator.top.addBackHandler(() => true);
    expect(navigator.back()).toBe(true);
    expect(navigator.stack).toEqual(['/', '/terms']);
    remove();
    navigator.back();
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.back()).toBe(false);
  });

  it('closes an open dialog before anything else, and holds back under one that may not close', () => {
    let overlay: 'closed' | 'blocked' | 'none' = 'closed';
    const { navigator } = setUp({ closeTop: () => overlay });
    void navigator.push('/terms');
    expect(navigator.back()).toBe(true);
    overlay = 'blocked';
    expect(navigator.back()).toBe(true);
    expect(navigator.stack).toEqual(['/', '/terms']);
    overlay = 'none';
    navigator.back();
    expect(navigator.stack).toEqual(['/']);
  });

  it('resets to one route: nothing of the earlier stack stays reachable', async () => {
    const { navigator, view } = setUp();
    void navigator.replace('/home');
    const details = navigator.push('/lead_details', { leadId: 1 });
    void navigator.resetTo('/login');
    await expect(details).resolves.toBeUndefined();
    expect(navigator.stack).toEqual(['/login']);
    expect(view.pages).toEqual(['/login']);
    expect(navigator.back()).toBe(false);
  });

  it('replaces only the top route', () => {
    const { navigator, view } = setUp();
    void navigator.push('/home');
    void navigator.push('/terms');
    void navigator.replace('/login');
    expect(navigator.stack).toEqual(['/', '/home', '/login']);
    expect(view.pages).toEqual(['/', '/home', '/login']);
  });

  it('returns to the home screen for a missing required argument', async () => {
    const { navigator, view, onError } = setUp();
    void navigator.replace('/home');
    void navigator.push('/terms');
    await expect(navigator.push('/lead_details', {})).resolves.toBeUndefined();
    expect(navigator.stack).toEqual(['/home']);
    expect(view.pages).toEqual(['/home']);
    expect(onError).toHaveBeenCalledWith(expect.any(MissingArgumentError));

    const fresh = setUp();
    await fresh.navigator.push('/lead_details');
    expect(fresh.navigator.stack).toEqual(['/home']);
  });

  it('rejects an unknown route and opens nothing', async () => {
    const { navigator, view } = setUp();
    await expect(navigator.push('/Home')).rejects.toThrow('Undefined route: /Home');
    expect(navigator.stack).toEqual(['/']);
    expect(view.pages).toEqual(['/']);
  });

  it('closes a screen by its entry only while it is on top', async () => {
    const { navigator } = setUp();
    const closed = navigator.push('/terms');
    const entry = navigator.top;
    void navigator.push('/home');
    navigator.popEntry(entry, 'late');
    expect(navigator.stack).toEqual(['/', '/terms', '/home']);
    navigator.pop();
    navigator.popEntry(entry, 'done');
    await expect(closed).resolves.toBe('done');
  });

  it('replays what was asked before the view was there', () => {
    const navigator = new Navigator<string>({ build, firstScreen: '/' });
    void navigator.replace('/login');
    const view = new RecordingView();
    navigator.attachView(view);
    expect(view.pages).toEqual(['/login']);
  });
});
