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

/**
 * The window's size as of its last resize. Reading the window's size while a screen renders can
 * make the browser lay the page out there and then; this is read once, and again on each resize,
 * by a listener that runs before those of the builders (it is added first).
 */
let size = { width: window.innerWidth, height: window.innerHeight };
window.addEventListener('resize', () => {
  size = { width: window.innerWidth, height: window.innerHeight };
});

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size as of its last resize: read while rendering, it costs no layout. */
export const windowSize = (): { readonly width: number; readonly height: number } => size;

export function AppLayoutBuilder({ builder }: { builder: (sizing: SizingInformation) => ReactNode }) {
  const screenSize = useSyncExternalStore(subscribe, windowSize, windowSize);
  return <>{builder(new SizingInformation(screenSize))}</>;
}
