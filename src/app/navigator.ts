/**
 * The app's navigator: one stack of named routes, independent of React. Arguments stay in
 * memory with their entry (objects, files and modules pass intact); the address bar only shows
 * the top route's name. The stack is mirrored to a view (the Ionic nav) that animates pages.
 */
import type { AppNavigator, BackHandler, RouteArgs, RouteEntry } from '../config/globalConstants';

export const HOME_ROUTE = '/home';
export const LOGIN_ROUTE = '/login';
/** The first screen's entry: the splash screen, never opened by name. */
export const FIRST_ROUTE = '/';

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`Undefined route: ${route}`);
    this.name = 'UnknownRouteError';
  }
}

/** A route was opened without an argument that its screen cannot do without. */
export class MissingArgumentError extends Error {
  constructor(
    readonly route: string,
    readonly key: string,
  ) {
    super(`Route ${route} needs the argument "${key}"`);
    this.name = 'MissingArgumentError';
  }
}

/** Builds the screen of a named route; throws `UnknownRouteError` or `MissingArgumentError`. */
export type RouteBuilder<S> = (name: string, args: RouteArgs) => S;

/** One entry of the stack with its screen, built once when the route was generated. */
export class StackEntry<S> implements RouteEntry {
  private readonly handlers: BackHandler[] = [];
  private settled = false;
  private resolve!: (value: unknown) => void;
  readonly closed: Promise<unknown>;

  constructor(
    private readonly owner: Navigator<S>,
    readonly id: number,
    readonly name: string,
    readonly args: RouteArgs,
    readonly screen: S,
  ) {
    this.closed = new Promise((resolve) => (this.resolve = resolve));
  }

  get isActive(): boolean {
    return !this.settled;
  }

  get isTop(): boolean {
    return this.owner.top === this;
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
}

/** What shows the stack: the view animates pages in and out in the order it is told. */
export interface NavView<S> {
  push(entry: StackEntry<S>): void;
  pop(): void;
  /** Pops down to the entry at `index`. */
  popTo(index: number): void;
  /** Puts `entry` on top, then removes the one at `index` below it. */
  replace(entry: StackEntry<S>, index: number): void;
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
  private nextId = 0;
  private view: NavView<S> | undefined;
  private readonly pending: Array<(view: NavView<S>) => void> = [];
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
    this.entries = [this.entry(FIRST_ROUTE, {}, options.firstScreen)];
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

  /** Connects the view; operations asked for before it was there are replayed in order. */
  attachView(view: NavView<S>): void {
    const first = this.view === undefined;
    this.view = view;
    for (const operation of this.pending.splice(0)) operation(view);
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

  push<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const entry = this.generate(name, args);
    if (!(entry instanceof StackEntry)) return entry as Promise<undefined>;
    this.entries.push(entry);
    this.toView((view) => view.push(entry));
    this.changed();
    return entry.closed as Promise<T | undefined>;
  }

  replace<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const entry = this.generate(name, args);
    if (!(entry instanceof StackEntry)) return entry as Promise<undefined>;
    const index = this.entries.length - 1;
    const replaced = this.entries[index]!;
    this.entries[index] = entry;
    replaced.settle(undefined);
    this.toView((view) => view.replace(entry, index));
    this.changed();
    return entry.closed as Promise<T | undefined>;
  }

  resetTo<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const entry = this.generate(name, args);
    if (!(entry instanceof StackEntry)) return entry as Promise<undefined>;
    const removed = this.entries;
    this.entries = [entry];
    for (const old of removed) old.settle(undefined);
    this.toView((view) => view.setRoot(entry));
    this.changed();
    return entry.closed as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const entry = this.entries.pop()!;
    entry.settle(result);
    this.toView((view) => view.pop());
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

  private entry(name: string, args: RouteArgs, screen: S): StackEntry<S> {
    return new StackEntry(this, this.nextId++, name, args, screen);
  }

  /**
   * Builds the entry of a route. An unknown name gives a rejected navigation; a missing
   * required argument returns to the home screen instead of building a broken one.
   */
  private generate(name: string, args: RouteArgs): StackEntry<S> | Promise<undefined> {
    try {
      return this.entry(name, args, this.build(name, args));
    } catch (error) {
      if (error instanceof MissingArgumentError && name !== HOME_ROUTE) {
        this.onError(error);
        this.returnHome();
        return Promise.resolve(undefined);
      }
      // The caller's rejected navigation carries the error (and, unhandled, reaches crash reporting).
      return Promise.reject(error);
    }
  }

  private returnHome(): void {
    const index = this.entries.map((entry) => entry.name).lastIndexOf(HOME_ROUTE);
    if (index < 0) {
      void this.resetTo(HOME_ROUTE);
      return;
    }
    for (const entry of this.entries.splice(index + 1)) entry.settle(undefined);
    this.toView((view) => view.popTo(index));
    this.changed();
  }

  private toView(operation: (view: NavView<S>) => void): void {
    if (this.view !== undefined) operation(this.view);
    else this.pending.push(operation);
  }

  private changed(): void {
    const top = this.top.name;
    this.addressBar?.show(top);
    for (const observer of this.observers) observer(top);
  }
}
