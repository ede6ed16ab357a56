/**
 * The Ionic nav that shows the navigator's stack: pages slide in and out with the platform's
 * transition, covered pages keep their state, and each page gets Ionic's view life-cycle hooks
 * (`useIonViewDidEnter` and the like) and its own route entry. The focus follows the pages
 * (`PageFocus`).
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext, IonNav } from '@ionic/react';
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import { afterNextPaint } from '@/ui/common/afterNextPaint';
import { RouteEntryContext } from '@/ui/common/routeEntryContext';
import type { NavView, Navigator, OverlayStack, StackEntry } from './navigator';
import { PageFocus } from './pageFocus';

type LifeCycle = InstanceType<typeof DefaultIonLifeCycleContext>;
type LifeCycleEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

const EVENTS: readonly LifeCycleEvent[] = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
];

/**
 * Hands the nav's life-cycle events to the page they belong to. A page may render after its
 * first event has fired, so the last event of each page is kept and replayed when it registers.
 */
class PageLifeCycles {
  private readonly last = new WeakMap<Element, LifeCycleEvent>();
  private readonly pages = new Map<Element, LifeCycle>();

  listen(nav: HTMLElement): () => void {
    const onEvent = (event: Event) => {
      const page = event.target as Element;
      const name = event.type as LifeCycleEvent;
      this.last.set(page, name);
      const lifeCycle = this.pages.get(page);
      if (lifeCycle !== undefined) lifeCycle[name]();
    };
    // Capture: the events do not bubble, but they pass the nav on their way to the page.
    for (const name of EVENTS) nav.addEventListener(name, onEvent, true);
    return () => {
      for (const name of EVENTS) nav.removeEventListener(name, onEvent, true);
    };
  }

  register(page: Element, lifeCycle: LifeCycle): () => void {
    this.pages.set(page, lifeCycle);
    const last = this.last.get(page);
    if (last === 'ionViewWillEnter' || last === 'ionViewDidEnter') lifeCycle.ionViewWillEnter();
    if (last === 'ionViewDidEnter') lifeCycle.ionViewDidEnter();
    return () => this.pages.delete(page);
  }
}

/**
 * One page of the nav. With `built`, the screen is built in the background: its first render runs
 * as a transition, in parts that yield to the browser between them, and `built` is called once it
 * has been put on the page.
 */
function RouteHost({
  entry,
  lifeCycles,
  built,
}: {
  entry: StackEntry<ReactElement>;
  lifeCycles: PageLifeCycles;
  built?: () => void;
}) {
  const [lifeCycle] = useState(() => new DefaultIonLifeCycleContext());
  const marker = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(built === undefined);
  useLayoutEffect(() => {
    if (shown) built?.();
    else startTransition(() => setShown(true));
  }, [shown, built]);
  // A passive effect runs after the screen's own, so its life-cycle hooks are registered first.
  useEffect(() => {
    const page = marker.current?.parentElement;
    return page ? lifeCycles.register(page, lifeCycle) : undefined;
  }, [lifeCycles, lifeCycle]);
  return (
    <RouteEntryContext.Provider value={entry}>
      <IonLifeCycleContext.Provider value={lifeCycle}>
        {shown ? entry.screen : null}
        <span hidden ref={marker} />
      </IonLifeCycleContext.Provider>
    </RouteEntryContext.Provider>
  );
}

type Page = () => ReactElement;

/** Builds the nav's page of an entry; `built`, when given, builds its screen in the background. */
type PageOf = (entry: StackEntry<ReactElement>, built?: () => void) => Page;

/** The longest a page shown at once waits for its parts, so it is never left out. */
const DRAWN_WAIT_MS = 1000;

/**
 * Settles once the screen has rendered into a new page and every toolkit component in it has
 * drawn itself (the toolkit keeps each invisible until then); `stop` ends the watch.
 */
function partsDrawn(page: HTMLElement): { drawn: Promise<void>; stop: () => void } {
  const whole = () =>
    page.firstElementChild !== null &&
    Array.from(page.querySelectorAll('*')).every(
      (element) => !element.tagName.startsWith('ION-') || element.classList.contains('hydrated'),
    );
  let observer: MutationObserver | undefined;
  const drawn = new Promise<void>((resolve) => {
    if (whole()) return resolve();
    observer = new MutationObserver(() => {
      if (!whole()) return;
      observer?.disconnect();
      resolve();
    });
    observer.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  return { drawn, stop: () => observer?.disconnect() };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Settles once a new page holds its whole screen, written in the faces that are loading, or
 * after `DRAWN_WAIT_MS` at the latest; then from a task of its own, so the page's build and its
 * first layout are two tasks. The faces are asked for from a task of their own too: asking
 * styles the whole new page first.
 */
async function pageDrawn(page: HTMLElement): Promise<void> {
  const parts = partsDrawn(page);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, DRAWN_WAIT_MS)));
  await Promise.race([parts.drawn.then(nextTask).then(() => document.fonts.ready), late]);
  parts.stop();
  clearTimeout(timer);
  await nextTask();
}

/**
 * Tells the Ionic nav what changed, once the tap or key that changed it has been painted: the tap
 * answers at once, and a new page is built in parts that yield to the browser and slides in once
 * it is whole. The operations run in the order they were asked for.
 */
class IonNavView implements NavView<ReactElement> {
  private pending: Array<() => Promise<unknown>> = [];

  constructor(
    private readonly nav: HTMLIonNavElement,
    private readonly page: PageOf,
    private readonly onError: (error: unknown) => void,
  ) {}

  push(entry: StackEntry<ReactElement>): void {
    const { page, options } = this.builtInBackground(entry);
    this.later(() => this.nav.push(page, undefined, options));
  }

  pop(): void {
    this.later(() => this.nav.pop());
  }

  popTo(index: number): void {
    this.later(() => this.nav.popTo(index));
  }

  replace(entry: StackEntry<ReactElement>, index: number, atOnce = false): void {
    // The nav runs its operations in order: the new page slides in, then the old one goes.
    // At once, the page shows only when whole: until then the one it replaces stays on screen.
    // Otherwise (the home screen after the sign-in) the new screen is built in the background,
    // while the one it replaces still shows and moves, and slides in once it is whole.
    if (atOnce) {
      const options = { animated: false, viewIsReady: pageDrawn };
      this.later(() => this.nav.push(this.page(entry), undefined, options), atOnce);
    } else {
      const { page, options } = this.builtInBackground(entry);
      this.later(() => this.nav.push(page, undefined, options));
    }
    this.later(() => this.nav.removeIndex(index, 1, { animated: false }), atOnce);
  }

  /**
   * The page of a screen built in the background, in parts that yield to the browser, and the
   * nav's options that slide it in once it is whole (or after `DRAWN_WAIT_MS` at the latest).
   */
  private builtInBackground(entry: StackEntry<ReactElement>) {
    let built: () => void = () => undefined;
    const screenBuilt = new Promise<void>((resolve) => {
      built = resolve;
    });
    const late = () => new Promise<void>((resolve) => setTimeout(resolve, DRAWN_WAIT_MS));
    const options = {
      viewIsReady: (page: HTMLElement) => Promise.race([screenBuilt, late()]).then(() => pageDrawn(page)),
    };
    return { page: this.page(entry, built), options };
  }

  setRoot(entry: StackEntry<ReactElement>): void {
    this.later(() => this.nav.setRoot(this.page(entry)));
  }

  /** `now`: nothing waits to be painted, so the operation runs at once unless others wait. */
  private later(operation: () => Promise<unknown>, now = false): void {
    if (now && this.pending.length === 0) {
      operation().catch(this.onError);
      return;
    }
    this.pending.push(operation);
    if (this.pending.length > 1) return;
    afterNextPaint(() => {
      const operations = this.pending;
      this.pending = [];
      for (const run of operations) run().catch(this.onError);
    });
  }
}

/** Open Ionic overlays, top last; back closes the top one when a tap outside would. */
export const ionicOverlays: OverlayStack = {
  closeTop() {
    const open = Array.from(
      document.querySelectorAll<HTMLIonAlertElement | HTMLIonLoadingElement>(
        'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker',
      ),
    ).filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    const top = open[open.length - 1];
    if (top === undefined) return 'none';
    if (!top.backdropDismiss) return 'blocked';
    void top.dismiss(undefined, 'backdrop');
    return 'closed';
  },
};

export function NavigatorView({
  navigator,
  onError,
}: {
  navigator: Navigator<ReactElement>;
  onError: (error: unknown) => void;
}) {
  const ref = useRef<HTMLIonNavElement>(null);
  const errors = useRef(onError);
  useLayoutEffect(() => {
    errors.current = onError;
  });
  const [lifeCycles] = useState(() => new PageLifeCycles());
  const [focus] = useState(() => new PageFocus());
  const [root] = useState(() => () => <RouteHost entry={navigator.first} lifeCycles={lifeCycles} />);
  // Before the nav has loaded, so that the first page's life-cycle events are heard too.
  useLayoutEffect(() => {
    const nav = ref.current;
    if (nav === null) return;
    const stopLifeCycles = lifeCycles.listen(nav);
    const stopFocus = focus.listen(nav);
    navigator.attachView(
      new IonNavView(
        nav,
        (entry, built) => () => (
          <RouteHost key={entry.id} entry={entry} lifeCycles={lifeCycles} built={built} />
        ),
        onError,
      ),
    );
    return () => {
      stopLifeCycles();
      stopFocus();
    };
  }, [navigator, lifeCycles, focus, onError]);
  return <IonNav ref={ref} root={root} swipeGesture={false} animated />;
}
