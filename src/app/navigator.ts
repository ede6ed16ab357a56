/**
 * The app's navigator: one stack of named routes, independent of React. Arguments stay in
 * memory with their entry (objects, files and modules pass intact); the address bar only shows
 * the top route's name. The stack is mirrored to a view (the Ionic nav) that animates pages.
 * A screen whose module is still loading is on the stack at once, but the view follows the
 * stack only once every screen on it is there, so no page ever slides in empty; a screen left
 * (by back or a reset) while it loads is never shown.
 */
import {
  MissingArgumentError,
  type AppNavigator,
  type BackHandler,
  type OpenArgs,
  type RouteArgs,
  type RouteEntry,
  type RouteRef,
} from '@/config/globalConstants';

export const HOME_ROUTE = '/home';
/** The first screen's entry: the splash screen, never opened by name. */
export const FIRST_ROUTE = '/';

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`Undefined route: ${route}`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * Builds the screen of a named route, or gives the promise of it while its module loads; throws
 * `UnknownRouteError` or `MissingArgumentError`.
 */
export type RouteBuilder<S> = (name: string, args: RouteArgs) => S | Promise<S>;

/** One entry of the stack with its screen, built once when the route was generated. */
export class StackEntry<S> implements RouteEntry {
  private readonly handlers: BackHandler[] = [];
  private settled = false;
  private built: { readonly screen: S } | undefined;
  private resolve!: (value: unknown) => void;
  private reject!: (error: unknown) => void;
  readonly closed: Promise<unknown>;

  constructor(
    private readonly owner: Navigator<S>,
    readonly id: number,
    readonly name: string,
    readonly args: RouteArgs,
  ) {
    this.closed = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  get isActive(): boolean {
    return !this.settled;
  }

  get isTop(): boolean {
    return this.owner.top === this;
  }

  /** True once the screen is built (its module loaded). */
  get isReady(): boolean {
    return this.built !== undefined;
  }

  get screen(): S {
    if (this.built === undefined) throw new Error(`The screen of ${this.name} is not loaded yet`);
    return this.built.screen;
  }

  show(screen: S): void {
    this.built = { screen };
  }

  addBackHandler(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Asks the handlers, latest first; true when one of them holds the back action. */
  holdsBack(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }

  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.handlers.length = 0;
    this.resolve(result);
  }

  /** The screen could not be built: its navigation rejects. */
  fail(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.handlers.length = 0;
    this.reject(error);
  }
}

/** What shows the stack: the view animates pages in and out in the order it is told. */
export interface NavView<S> {
  push(entry: StackEntry<S>): void;
  pop(): void;
  /** Pops down to the entry at `index`. */
  popTo(index: number): void;
  /**
   * Puts `entry` on top, then removes the one at `index` below it. `atOnce` when the first screen
   * gives way: nothing was tapped, so the view neither waits for a paint nor animates.
   */
  replace(entry: StackEntry<S>, index: number, atOnce?: boolean): void;
  setRoot(entry: StackEntry<S>): void;
}

/** Open dialogs: closed first by the back action. */
export interface OverlayStack {
  /** "closed" when a dialog was closed, "blocked" when the top one may not be closed by back. */
  closeTop(): 'closed' | 'blocked' | 'none';
}

/** Shows the top route's name in the address bar, never its arguments. */
export interface AddressBar {
  show(path: string): void;
}

export interface NavigatorOptions<S> {
  build: RouteBuilder<S>;
  firstScreen: S;
  overlays?: OverlayStack;
  addressBar?: AddressBar;
  /** Called once the view is attached, after the first screen has rendered. */
  onViewAttached?: () => void;
  /** Called with the error of a route opened without a required argument: crash reporting. */
  onError?: (error: unknown) => void;
}

export class Navigator<S> implements AppNavigator {
  private entries: StackEntry<S>[];
  /** The first screen's entry, also once it has left the stack. */
  private readonly firstEntry: StackEntry<S>;
  private nextId = 0;
  private view: NavView<S> | undefined;
  /** The entries as the view shows them, bottom first. */
  private shown: StackEntry<S>[];
  /** How the root entry was last changed: the view replaces it or sets it anew. */
  private rootChange: 'replace' | 'reset' = 'reset';
  private readonly build: RouteBuilder<S>;
  private readonly overlays: OverlayStack | undefined;
  private addressBar: AddressBar | undefined;
  private readonly observers: Array<(top: string) => void> = [];
  private readonly onError: (error: unknown) => void;
  private readonly onViewAttached: (() => void) | undefined;

  constructor(options: NavigatorOptions<S>) {
    this.build = options.build;
    this.overlays = options.overlays;
    this.addressBar = options.addressBar;
    this.onError = options.onError ?? (() => undefined);
    this.onViewAttached = options.onViewAttached;
    const first = new StackEntry(this, this.nextId++, FIRST_ROUTE, {});
    first.show(options.firstScreen);
    this.firstEntry = first;
    this.entries = [first];
    this.shown = [first];
  }

  /** The first screen's entry, shown by the view as its root. */
  get first(): StackEntry<S> {
    return this.entries[0]!;
  }

  get top(): StackEntry<S> {
    return this.entries[this.entries.length - 1]!;
  }

  get stack(): readonly string[] {
    return this.entries.map((entry) => entry.name);
  }

  /** Connects the view; it is brought to what was asked before it was there. */
  attachView(view: NavView<S>): void {
    const first = this.view === undefined;
    this.view = view;
    this.syncView();
    if (first) this.onViewAttached?.();
  }

  attachAddressBar(addressBar: AddressBar): void {
    this.addressBar = addressBar;
    addressBar.show(this.top.name);
  }

  /** Calls `observer` with the name of the route on top after every change of the stack. */
  addObserver(observer: (top: string) => void): void {
    this.observers.push(observer);
  }

  push<A extends object, R>(route: RouteRef<A, R>, ...args: OpenArgs<NoInfer<A>>): Promise<R | undefined> {
    return this.open('push', route.name, args[0]) as Promise<R | undefined>;
  }

  replace<A extends object, R>(route: RouteRef<A, R>, ...args: OpenArgs<NoInfer<A>>): Promise<R | undefined> {
    return this.open('replace', route.name, args[0]) as Promise<R | undefined>;
  }

  resetTo<A extends object, R>(route: RouteRef<A, R>, ...args: OpenArgs<NoInfer<A>>): Promise<R | undefined> {
    return this.open('reset', route.name, args[0]) as Promise<R | undefined>;
  }

  private open(how: 'push' | 'replace' | 'reset', name: string, args: object = {}): Promise<unknown> {
    const entry = this.generate(name, args as RouteArgs);
    if (!(entry instanceof StackEntry)) return entry;
    const removed = how === 'push' ? [] : how === 'replace' ? this.entries.splice(-1) : this.entries;
    if (how === 'reset') this.entries = [];
    if (this.entries.length === 0) this.rootChange = how === 'reset' ? 'reset' : 'replace';
    this.entries.push(entry);
    for (const old of removed) old.settle(undefined);
    this.changed();
    return entry.closed;
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const entry = this.entries.pop()!;
    entry.settle(result);
    this.changed();
  }

  popEntry(entry: RouteEntry, result?: unknown): void {
    if (entry === this.top) this.pop(result);
  }

  back(): boolean {
    const overlay = this.overlays?.closeTop() ?? 'none';
    if (overlay !== 'none') return true;
    if (this.top.holdsBack()) return true;
    if (this.entries.length <= 1) return false;
    this.pop();
    return true;
  }

  /**
   * Builds the entry of a route. An unknown name gives a rejected navigation; a missing
   * required argument returns to the home screen instead of building a broken one.
   */
  private generate(name: string, args: RouteArgs): StackEntry<S> | Promise<undefined> {
    let screen: S | Promise<S>;
    try {
      screen = this.build(name, args);
    } catch (error) {
      if (error instanceof MissingArgumentError && name !== HOME_ROUTE) {
        this.onError(error);
        this.returnHome();
        return Promise.resolve(undefined);
      }
      // The caller's rejected navigation carries the error (and, unhandled, reaches crash reporting).
      return Promise.reject(error);
    }
    const entry = new StackEntry(this, this.nextId++, name, args);
    if (screen instanceof Promise) {
      screen.then(
        (built: S) => {
          entry.show(built);
          this.syncView();
        },
        (error: unknown) => this.loadFailed(entry, error),
      );
    } else {
      entry.show(screen);
    }
    return entry;
  }

  /**
   * A screen's module could not be loaded: its navigation rejects, and it leaves the stack with
   * what was opened above it. The only entry stays, so the stack is never empty; the view keeps
   * the screen it shows until another route replaces it.
   */
  private loadFailed(entry: StackEntry<S>, error: unknown): void {
    const index = this.entries.indexOf(entry);
    entry.fail(error);
    if (index <= 0) return;
    for (const above of this.entries.splice(index)) above.settle(undefined);
    this.changed();
  }

  private returnHome(): void {
    const index = this.entries.map((entry) => entry.name).lastIndexOf(HOME_ROUTE);
    if (index < 0) {
      void this.open('reset', HOME_ROUTE);
      return;
    }
    for (const entry of this.entries.splice(index + 1)) entry.settle(undefined);
    this.changed();
  }

  /**
   * Brings the view to the stack, once every screen on it is built, with the operations the
   * change asks for: a push, a pop, a pop down to an entry, a replace of the top, a new root.
   */
  private syncView(): void {
    const view = this.view;
    if (view === undefined || this.entries.some((entry) => !entry.isReady)) return;
    const shown = this.shown;
    const wanted = this.entries;
    let kept = 0;
    while (kept < shown.length && kept < wanted.length && shown[kept] === wanted[kept]) kept++;
    const removed = shown.length - kept;
    const added = wanted.slice(kept);
    this.shown = [...wanted];
    if (kept === 0) {
      const root = added.shift()!;
      if (this.rootChange === 'replace' && shown.length === 1)
        view.replace(root, 0, shown[0] === this.firstEntry);
      else view.setRoot(root);
    } else if (removed === 1 && added.length > 0) {
      view.replace(added.shift()!, kept);
    } else if (removed === 1) {
      view.pop();
    } else if (removed > 1) {
      view.popTo(kept - 1);
    }
    for (const entry of added) view.push(entry);
  }

  private changed(): void {
    this.syncView();
    const top = this.top.name;
    this.addressBar?.show(top);
    for (const observer of this.observers) observer(top);
  }
}
