/**
 * The host of a screen's tab pages. Each page is built on its tab's first visit and then kept
 * mounted, hidden while another tab is current, so its scroll position, input and subscriptions
 * survive a tab change. The host also shows the floating button of the current tab. The tab bar
 * is the screen's own (a bottom bar, a strip in the app bar): `renderTabBar` draws it above or
 * below the pages with the current index and the function that selects a tab.
 */
import './tabHost.css';

import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { memo, useId, useState, type ReactNode } from 'react';

import type { TextMessageName } from '@/logic/services/localization';
import { appLocalizations } from '@/logic/services/localization';
import type { AppScreen } from '../analytics/analyticsScreens';
import { textCss, whiteButtonStyle } from '../style';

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
  /** Builds the tab's page; called once, on the tab's first visit. */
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
  /** The tab's page, once it is built. */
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
  /** Called after a tab was selected, with the new index and its tab. */
  readonly onChange?: (index: number, tab: E) => void;
  readonly renderTabBar: (bar: TabBarProps<E>) => ReactNode;
  /** Where the tab bar stands; the default is below the pages. */
  readonly tabBarPlacement?: 'top' | 'bottom';
  /** Lies over the pages (a progress cover, a failure); its stacking against the button is its own. */
  readonly overlay?: ReactNode;
  /** True while the overlay hides the pages: they take no taps, focus or reading then. */
  readonly covered?: boolean;
}

/** A page built once, when it first mounts; later renders of the host leave it as it is. */
const TabPage = memo(function TabPage({
  build,
  hidden,
  covered,
  id,
  tabId,
}: {
  build: () => ReactNode;
  hidden: boolean;
  covered: boolean;
  id: string;
  tabId: string;
}) {
  const [page] = useState(build);
  return (
    <div
      className="tab-host__page"
      role="tabpanel"
      id={id}
      aria-labelledby={tabId}
      hidden={hidden}
      inert={covered}
    >
      {page}
    </div>
  );
});

/** Drawn inside a flex column (an `IonPage`): the tab bar, then or after it the pages' area filling the rest. */
export function TabHost<E extends TabEntry>({
  tabs,
  index: heldIndex,
  initialIndex = 0,
  onChange,
  renderTabBar,
  tabBarPlacement = 'bottom',
  overlay,
  covered = false,
}: TabHostProps<E>) {
  const [ownIndex, setOwnIndex] = useState(initialIndex);
  const index = heldIndex ?? ownIndex;
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set(visited).add(index));

  const select = (next: number) => {
    const tab = tabs[next];
    if (next === index || tab === undefined) return;
    if (heldIndex === undefined) setOwnIndex(next);
    onChange?.(next, tab);
  };
  const ids = useId();
  const tabId = (position: number) => `${ids}tab${position}`;
  const panelId = (position: number) => `${ids}panel${position}`;
  const tabProps = (position: number): TabAttributes => ({
    id: tabId(position),
    role: 'tab',
    'aria-selected': position === index,
    ...(visited.has(position) ? { 'aria-controls': panelId(position) } : {}),
  });
  const bar = renderTabBar({ tabs, index, select, tabProps });
  const current = tabs[index];
  const caption = current?.buttonCaption;
  const action = current?.buttonAction;

  return (
    <>
      {tabBarPlacement === 'top' && bar}
      <div className="tab-host__body">
        {tabs.map((tab, position) =>
          visited.has(position) ? (
            <TabPage
              key={position}
              build={tab.page}
              hidden={position !== index}
              covered={covered}
              id={panelId(position)}
              tabId={tabId(position)}
            />
          ) : null,
        )}
        {overlay}
        {caption !== undefined && action !== undefined && (
          // Keyed by the tab, so the button grows in again when the tab changes.
          <IonButton key={index} className="tab-host__fab" shape="round" onClick={() => void action()}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            <span style={textCss(whiteButtonStyle)}>{tabText(caption).toUpperCase()}</span>
          </IonButton>
        )}
      </div>
      {tabBarPlacement === 'bottom' && bar}
    </>
  );
}
