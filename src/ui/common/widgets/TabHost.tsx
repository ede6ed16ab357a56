/**
 * The host of a screen's tab pages. Each page is built on its tab's first visit and then kept
 * mounted, hidden while another tab is current, so its scroll position, input and subscriptions
 * survive a tab change. The host also shows the floating button of the current tab. The tab bar
 * is the screen's own (a bottom bar, a strip in the app bar): `renderTabBar` draws it above or
 * below the pages with the current index and the function that selects a tab. With `swipeable`,
 * a sideways drag over the pages moves to the neighbouring tab as a tap on the bar does.
 *
 * A tap on a tab answers at once: the bar marks the tab and a page already built is shown. What
 * may wait runs after that has been painted: a page's first build (rendered in the background,
 * in parts) and the screen's own reactions to the change (`onShown`).
 *
 * For assistive technology each page is the `tabpanel` of its tab: the bar spreads `tabProps`
 * on its buttons. While `covered` (a progress cover or a failure over the pages) they are inert.
 */
import './tabHost.css';

import { IonButton } from '@ionic/react';
import { add } from 'ionicons/icons';
import {
  memo,
  startTransition,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { TextMessageName } from '@/logic/services/localization';
import { appLocalizations } from '@/logic/services/localization';
import { AppIcon } from '../appIcon';
import { afterNextPaint } from '../afterNextPaint';
import type { AppScreen } from '../analytics/analyticsScreens';
import { textCss, whiteButtonStyle } from '../style';
import { useTabSwipe } from './useTabSwipe';

/** A message name of the catalogue, or a text shown as written where the catalogue has none. */
export type TabText = TextMessageName | { readonly text: string };

export function tabText(text: TabText): string {
  return typeof text === 'string' ? appLocalizations.text(text) : text.text;
}

/** One tab. A screen may add fields of its own (a label size, say) for its tab bar. */
export interface TabEntry {
  readonly label: TabText;
  /** Reported by the screen when the tab becomes current. */
  readonly analyticsScreen: AppScreen;
  /**
   * Builds the tab's page; called once, on the tab's first visit (at once for the first tab
   * shown, unless the host builds it after the first paint).
   */
  readonly page: () => ReactNode;
  /** The floating button's caption, shown upper-cased; the tab has a button only with an action too. */
  readonly buttonCaption?: TabText;
  readonly buttonAction?: () => unknown;
  /** An ionicons icon or the address of a picture, for the tab bar. */
  readonly icon?: string;
}

/** What makes a tab bar's button the tab of its page for assistive technology. */
export interface TabAttributes {
  readonly id: string;
  readonly role: 'tab';
  readonly 'aria-selected': boolean;
  /** The tab's page, once it has a place. */
  readonly 'aria-controls'?: string;
}

export interface TabBarProps<E extends TabEntry> {
  readonly tabs: readonly E[];
  readonly index: number;
  /** Makes a tab current; the current one or an index out of range changes nothing. */
  readonly select: (index: number) => void;
  /** Spread on the tab's button; the bar itself is the element with `role="tablist"`. */
  readonly tabProps: (index: number) => TabAttributes;
}

export interface TabHostProps<E extends TabEntry> {
  readonly tabs: readonly E[];
  /** The current tab, when the screen holds it; otherwise the host does, from `initialIndex`. */
  readonly index?: number;
  readonly initialIndex?: number;
  /** Called right after a tab was selected, with the new index and its tab (a screen holding the index takes it here). */
  readonly onChange?: (index: number, tab: E) => void;
  /**
   * Called once the selected tab has been painted, unless another was selected meanwhile: what
   * the screen does on a tab change (loads, resets, analytics) waits for this.
   */
  readonly onShown?: (index: number, tab: E) => void;
  readonly renderTabBar: (bar: TabBarProps<E>) => ReactNode;
  /** Where the tab bar stands; the default is below the pages. */
  readonly tabBarPlacement?: 'top' | 'bottom';
  /** Lies over the pages (a progress cover, a failure); its stacking against the button is its own. */
  readonly overlay?: ReactNode;
  /** A sideways drag over the pages selects the previous or the next tab. */
  readonly swipeable?: boolean;
  /** True while the overlay hides the pages: they take no taps, focus or reading then. */
  readonly covered?: boolean;
  /**
   * The first page shown is built once the screen's first frame has been painted, as every
   * later page is: a screen that slides in draws its bars in that frame and its page right after.
   */
  readonly firstPageAfterPaint?: boolean;
}

/** How the floating button comes in (its style sheet's animation, played again for a new tab). */
const BUTTON_GROWS_IN: Keyframe[] = [
  { transform: 'scale(0.4)', opacity: 0 },
  { transform: 'scale(1)', opacity: 1 },
];

/** The attributes of a page's place: the panel of its tab. */
interface PanelAttributes {
  readonly id: string;
  readonly tabId: string;
  readonly covered: boolean;
}

/** A page built once, when it first mounts; later renders of the host leave it as it is. */
const TabPage = memo(function TabPage({
  build,
  hidden,
  ...panel
}: PanelAttributes & { build: () => ReactNode; hidden: boolean }) {
  const [page] = useState(build);
  return (
    <TabPanel {...panel} hidden={hidden}>
      {page}
    </TabPanel>
  );
});

function TabPanel({
  id,
  tabId,
  covered,
  hidden = false,
  children,
}: PanelAttributes & { hidden?: boolean; children?: ReactNode }) {
  return (
    <div
      className="tab-host__page"
      role="tabpanel"
      id={id}
      aria-labelledby={tabId}
      hidden={hidden}
      inert={covered}
    >
      {children}
    </div>
  );
}

/** Drawn inside a flex column (an `IonPage`): the tab bar, then or after it the pages' area filling the rest. */
export function TabHost<E extends TabEntry>({
  tabs,
  index: heldIndex,
  initialIndex = 0,
  onChange,
  onShown,
  renderTabBar,
  tabBarPlacement = 'bottom',
  overlay,
  swipeable = false,
  covered = false,
  firstPageAfterPaint = false,
}: TabHostProps<E>) {
  const [ownIndex, setOwnIndex] = useState(initialIndex);
  const index = heldIndex ?? ownIndex;
  const current = useRef(index);
  current.current = index;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(firstPageAfterPaint ? [] : [index]));
  // A page not built yet is built once its empty place has been painted, in the background.
  useEffect(() => {
    if (built.has(index) || tabs[index] === undefined) return;
    return afterNextPaint(() => startTransition(() => setBuilt((pages) => new Set(pages).add(index))));
  }, [built, index, tabs]);

  const pending = useRef<Array<() => void>>([]);
  useEffect(() => () => pending.current.forEach((cancel) => cancel()), []);

  const select = (next: number) => {
    const tab = tabs[next];
    if (next === index || tab === undefined) return;
    if (heldIndex === undefined) setOwnIndex(next);
    onChange?.(next, tab);
    if (onShown === undefined) return;
    const cancel = afterNextPaint(() => {
      pending.current = pending.current.filter((other) => other !== cancel);
      if (current.current === next) onShown(next, tab);
    });
    pending.current.push(cancel);
  };
  const body = useRef<HTMLDivElement>(null);
  useTabSwipe(body, swipeable, index, tabs.length, select);
  const ids = useId();
  const panel = (position: number): PanelAttributes => ({
    id: `${ids}panel${position}`,
    tabId: `${ids}tab${position}`,
    covered,
  });
  const tabProps = (position: number): TabAttributes => ({
    id: `${ids}tab${position}`,
    role: 'tab',
    'aria-selected': position === index,
    ...(built.has(position) || position === index ? { 'aria-controls': `${ids}panel${position}` } : {}),
  });
  const bar = renderTabBar({ tabs, index, select, tabProps });
  const caption = tabs[index]?.buttonCaption;
  const action = tabs[index]?.buttonAction;
  const hasButton = caption !== undefined && action !== undefined;
  // One button serves every tab that has one: moving to another such tab changes its caption and
  // grows it in again, instead of building the toolkit's button anew on the tap.
  const button = useRef<HTMLIonButtonElement>(null);
  const buttonTab = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = button.current;
    // Without the Web Animations API (a test's document) the button changes without growing in.
    if (hasButton && buttonTab.current !== undefined && buttonTab.current !== index && element?.animate)
      element.animate(BUTTON_GROWS_IN, { duration: 300, easing: 'ease-out' });
    buttonTab.current = hasButton ? index : undefined;
  }, [hasButton, index]);

  return (
    <>
      {tabBarPlacement === 'top' && bar}
      <div ref={body} className={`tab-host__body${swipeable ? ' tab-host__body--swipeable' : ''}`}>
        {tabs.map((tab, position) =>
          built.has(position) ? (
            <TabPage key={position} build={tab.page} hidden={position !== index} {...panel(position)} />
          ) : position === index ? (
            <TabPanel key={position} {...panel(position)} />
          ) : null,
        )}
        {overlay}
        {hasButton && (
          <IonButton ref={button} className="tab-host__fab" shape="round" onClick={() => void action()}>
            <span slot="start" className="app-icon-button-start">
              <AppIcon icon={add} />
            </span>
            <span style={textCss(whiteButtonStyle)}>{tabText(caption).toUpperCase()}</span>
          </IonButton>
        )}
      </div>
      {tabBarPlacement === 'bottom' && bar}
    </>
  );
}
