/**
 * Ties the browser's history and the device's back button to the navigator's one back path.
 *
 * The history holds two entries of the app: a base and the top. Browser back lands on the base;
 * the top is put back at once and the navigator's back runs, so a screen can hold it (unsaved
 * changes, a save running). Forward never reaches an earlier screen, and after a reset nothing
 * of the earlier stack is reachable. At the first screen with nothing to hold, back leaves the
 * app as it would without it. Only route names reach the address bar, never arguments.
 */
import type { AddressBar } from './navigator';

const BASE = 'app-base';
const TOP = 'app-top';

interface NavState {
  readonly appNav?: string;
}

export class BrowserHistoryBinding implements AddressBar {
  private path = '/';

  constructor(
    private readonly back: () => boolean,
    private readonly win: Window = window,
  ) {}

  /** Takes over the history; returns the function that lets it go. */
  start(): () => void {
    const history = this.win.history;
    history.replaceState({ appNav: BASE }, '', '/');
    history.pushState({ appNav: TOP }, '', this.path);
    const onPopState = (event: PopStateEvent) => {
      if ((event.state as NavState | null)?.appNav !== BASE) return;
      history.pushState({ appNav: TOP }, '', this.path);
      if (!this.back()) history.go(-2);
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  show(path: string): void {
    this.path = path;
    const history = this.win.history;
    if ((history.state as NavState | null)?.appNav === TOP) history.replaceState({ appNav: TOP }, '', path);
  }
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Android's back button, as Ionic reports it. Dialogs register above this priority and close
 * themselves; when the navigator has nothing to go back to, the next handler leaves the app.
 */
export function listenHardwareBack(back: () => boolean, target: Document = document): () => void {
  const onBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(0, (processNextHandler) => {
      if (!back()) processNextHandler();
    });
  };
  target.addEventListener('ionBackButton', onBackButton);
  return () => target.removeEventListener('ionBackButton', onBackButton);
}
