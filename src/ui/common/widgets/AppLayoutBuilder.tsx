/**
 * Hands the screen size to a builder so that a screen can choose a phone or a tablet layout. The
 * size is the window's, not the space the builder's parent gives it.
 */
import { useSyncExternalStore, type ReactNode } from 'react';

export class SizingInformation {
  constructor(
    /** The screen size in CSS pixels. */
    readonly screenSize: { readonly width: number; readonly height: number },
  ) {}

  /** At least 600 wide; a width that is not a number is not a tablet. */
  get isTablet(): boolean {
    return Number.isFinite(this.screenSize.width) && this.screenSize.width >= 600;
  }
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const sizeKey = () => `${window.innerWidth}x${window.innerHeight}`;

export function AppLayoutBuilder({ builder }: { builder: (sizing: SizingInformation) => ReactNode }) {
  useSyncExternalStore(subscribe, sizeKey, () => '0x0');
  return <>{builder(new SizingInformation({ width: window.innerWidth, height: window.innerHeight }))}</>;
}
