/**
 * Process-wide handles: the app's navigator and the overlay through which services without a
 * screen of their own show dialogs. Each is attached once at start-up and never replaced, so
 * any module can reach them without a React context.
 */

/** The arguments of a route: a string-keyed map kept in memory with its route entry. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** The arguments of a route that takes none. */
export type NoArgs = Readonly<Record<string, never>>;

declare const routeTypes: unique symbol;

/**
 * What a route is opened by: its name, and the types of the arguments it takes (`A`) and of the
 * value its screen closes with (`R`). The route entries beside the screens are route references.
 */
export interface RouteRef<A extends object = NoArgs, R = never> {
  readonly name: string;
  /** Carries the two types for the compiler; never set. */
  readonly [routeTypes]?: (args: A) => R;
}

/** The argument list of opening a route: optional when every argument of the route is. */
export type OpenArgs<A extends object> = Record<never, never> extends A ? [args?: A] : [args: A];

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

/** Answers the back action for one screen: true holds it (the screen stays), false lets it pass. */
export type BackHandler = () => boolean;

/** One screen on the navigator's stack. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: RouteArgs;
  /** True while this entry is on the stack. */
  readonly isActive: boolean;
  /** True while this entry is the top of the stack. */
  readonly isTop: boolean;
  /** Registers a back handler for this screen; returns the function that removes it. */
  addBackHandler(handler: BackHandler): () => void;
}

export interface AppNavigator {
  /**
   * Opens a route above the current one, with the arguments its entry takes. Settles with the
   * value the screen closes with, or with nothing when it was closed by back or removed by a
   * reset. Rejects for a route missing from the route table, or whose screen could not be
   * loaded, opening nothing.
   */
  push<A extends object, R>(route: RouteRef<A, R>, ...args: OpenArgs<NoInfer<A>>): Promise<R | undefined>;
  /** Puts a route in place of the top one. */
  replace<A extends object, R>(route: RouteRef<A, R>, ...args: OpenArgs<NoInfer<A>>): Promise<R | undefined>;
  /** Closes the top screen with a result. The first screen is never closed. */
  pop(result?: unknown): void;
  /** Closes the given screen with a result, only while it is the top one. */
  popEntry(entry: RouteEntry, result?: unknown): void;
  /** Makes a route the only one on the stack. */
  resetTo<A extends object, R>(route: RouteRef<A, R>, ...args: OpenArgs<NoInfer<A>>): Promise<R | undefined>;
  /**
   * The one back path of browser back, hardware back and app-bar back: closes an open dialog,
   * else asks the top screen's back handlers, else closes the top screen. False when there was
   * nothing to go back to.
   */
  back(): boolean;
  /** The route names on the stack, bottom first. */
  readonly stack: readonly string[];
}

/** A handle set once per process. */
export class ProcessHandle<T> {
  private value: T | undefined;

  constructor(private readonly label: string) {}

  get isAttached(): boolean {
    return this.value !== undefined;
  }

  /** The attached value; throws when nothing was attached yet. */
  get current(): T {
    if (this.value === undefined) throw new Error(`The ${this.label} is not attached yet`);
    return this.value;
  }

  /** Sets the value once; a second value is refused. */
  attach(value: T): void {
    if (this.value !== undefined && this.value !== value)
      throw new Error(`The ${this.label} is already attached`);
    this.value = value;
  }
}

/** Dialogs for services that have no screen of their own (permission hints, crop titles). */
export interface OverlayAccess {
  showInfoDialog(message: string, options?: { callback?: () => unknown }): Promise<void>;
  showConfirmDialog(
    message: string,
    confirm: () => unknown,
    options?: { cancelTitle?: string; confirmTitle?: string; title?: string },
  ): Promise<void>;
  /** A visible text by message name. */
  text(name: string): string;
}

export const GlobalConstants = {
  navigatorKey: new ProcessHandle<AppNavigator>('navigator'),
  overlay: new ProcessHandle<OverlayAccess>('overlay'),
} as const;

/** The app's navigator. */
export function appNavigator(): AppNavigator {
  return GlobalConstants.navigatorKey.current;
}
