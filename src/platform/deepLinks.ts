import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { ServiceKey } from './registry';

/** Links that open the app: the one it was started with, and those that arrive later. */
export interface DeepLinks {
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` with every later link; the returned function stops listening. */
  listen(listener: (link: string | undefined) => void, onError?: (error: unknown) => void): () => void;
}

/**
 * Native shells: Capacitor App's launch address and its "appUrlOpen" events. Browser: the page's
 * own address is the link the app was started with; later links open a new page, so none arrive.
 */
export class WebDeepLinks implements DeepLinks {
  async initialLink(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return typeof location === 'undefined' ? undefined : location.href;
    return (await App.getLaunchUrl())?.url;
  }

  listen(listener: (link: string | undefined) => void, onError?: (error: unknown) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    handle.catch((error: unknown) => onError?.(error));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  }
}

/** `initial` is the start link (`initialFailure` makes reading it fail); `emit` delivers a later one. */
export class FakeDeepLinks implements DeepLinks {
  initial: string | undefined;
  initialFailure: Error | undefined;
  private readonly listeners = new Set<(link: string | undefined) => void>();

  async initialLink(): Promise<string | undefined> {
    if (this.initialFailure) throw this.initialFailure;
    return this.initial;
  }

  listen(listener: (link: string | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(link: string | undefined): void {
    for (const listener of this.listeners) listener(link);
  }
}

export const deepLinksKey = new ServiceKey<DeepLinks>('deepLinks', () => new WebDeepLinks());
