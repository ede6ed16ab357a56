/**
 * A route entry: what the route table knows of one screen, kept in the screen's own folder. The
 * screen's module is imported only when its route is first opened (or prefetched), so each
 * screen is a chunk of its own; once loaded, later opens build the screen at once.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';

import type { NoArgs, RouteArgs, RouteRef } from '@/config/globalConstants';
import type { AppScreen } from '../analytics/analyticsScreens';
import { ArgReader } from './argReader';

/** A route with arguments `A`, whose screen closes with `R` and is built with the props `P`. */
export interface Route<A extends object = NoArgs, R = never, P = unknown> extends RouteRef<A, R> {
  /** The name the route is opened by and the address bar shows. */
  readonly name: string;
  /** The screen's name; a placeholder shows it. */
  readonly title: string;
  /** The screen view the screen reports, where it reports one of its own. */
  readonly analyticsScreen?: AppScreen;
  /** The screen's props read from an argument map; throws `MissingArgumentError`. */
  readArgs(args: RouteArgs): P;
  /** The screen for an argument map: at once once its module is loaded, else when it is. */
  build(args: RouteArgs): ReactElement | Promise<ReactElement>;
  /** Starts loading the screen's module ahead of the first open; a failure is left to that open. */
  prefetch(): void;
  /** Settles once the screen's module has loaded, or failed to; it starts no load itself. */
  whenLoaded(): Promise<void>;
}

/** The arguments of a screen with the props `P` whose keys `K` may be left out: the reader fills them in. */
export type OptionalKeys<P, K extends keyof P> = Omit<P, K> & Partial<Pick<P, K>>;

/** Any route of the table. */
export type AnyRoute = Route<never, unknown>;

export interface RouteDefinition<A extends object, P extends object> {
  readonly name: string;
  readonly title: string;
  readonly analyticsScreen?: AppScreen;
  /** Reads the screen's props; a route without arguments leaves it out and ignores any. */
  readonly args?: (read: ArgReader<A>) => P;
  /** The lazy import of the screen; it is handed the route's title. */
  readonly screen: (title: string) => Promise<ComponentType<P>>;
}

class LazyRoute<A extends object, R, P extends object> implements Route<A, R, P> {
  readonly name: string;
  readonly title: string;
  readonly analyticsScreen?: AppScreen;
  private loaded: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly definition: RouteDefinition<A, P>) {
    this.name = definition.name;
    this.title = definition.title;
    this.analyticsScreen = definition.analyticsScreen;
  }

  readArgs(args: RouteArgs): P {
    return this.definition.args?.(new ArgReader<A>(this.name, args)) ?? ({} as P);
  }

  build(args: RouteArgs): ReactElement | Promise<ReactElement> {
    const props = this.readArgs(args);
    if (this.loaded !== undefined) return createElement(this.loaded, props);
    return this.load().then((screen) => createElement(screen, props));
  }

  prefetch(): void {
    this.load().catch(() => undefined);
  }

  whenLoaded(): Promise<void> {
    return (this.loading ?? Promise.resolve()).then(
      () => undefined,
      () => undefined,
    );
  }

  /** One import at a time; after a failure the next open tries again. */
  private load(): Promise<ComponentType<P>> {
    this.loading ??= this.definition.screen(this.title).then(
      (screen) => (this.loaded = screen),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * Defines a route taking the arguments `A` and closing with `R`:
 *
 *     export const contactDetailsRoute = defineRoute<ContactDetailsArgs, boolean>()({
 *       name: '/contact_details',
 *       title: 'Contact person',
 *       analyticsScreen: 'contactDetails',
 *       args: (read) => ({ contact: read.instance('contact', Contact), leadId: read.int('leadId') }),
 *       screen: () => import('./ContactDetailsScreen').then((module) => module.ContactDetailsScreen),
 *     });
 *
 * The reader may read each key only as the type `A` gives it, and the screen must take what the
 * reader gives. The route goes into the route table, one line.
 */
export function defineRoute<A extends object = NoArgs, R = never>() {
  return <P extends object = Record<never, never>>(definition: RouteDefinition<A, P>): Route<A, R, P> =>
    new LazyRoute<A, R, P>(definition);
}
