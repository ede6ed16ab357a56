import { Capacitor } from '@capacitor/core';

import { settings } from '@/config/settings';
import { ServiceKey } from './registry';

export interface StoreIds {
  readonly androidAppId: string;
  readonly iosStoreId: string;
}

/** Opens the app's page in the platform's store. */
export interface StorePage {
  open(): Promise<void>;
}

/** The store page's web address: the App Store on iOS devices (when its id is set), else Google Play. */
export function storePageUrl(ids: StoreIds, onIos: boolean): string {
  if (onIos && ids.iosStoreId !== '')
    return `https://apps.apple.com/app/id${encodeURIComponent(ids.iosStoreId)}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`;
}

function runsOnIos(): boolean {
  if (Capacitor.getPlatform() === 'ios') return true;
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);
}

/**
 * Opens the store's web address in a new window; on phones the system hands it to the store app.
 * In a browser the store is chosen by the device the browser runs on.
 */
export class WebStorePage implements StorePage {
  constructor(private readonly ids: StoreIds = settings) {}

  async open(): Promise<void> {
    if (typeof window === 'undefined') return;
    window.open(storePageUrl(this.ids, runsOnIos()), '_blank', 'noopener,noreferrer');
  }
}

export class FakeStorePage implements StorePage {
  opened = 0;

  async open(): Promise<void> {
    this.opened += 1;
  }
}

export const storePageKey = new ServiceKey<StorePage>('storePage', () => new WebStorePage());
