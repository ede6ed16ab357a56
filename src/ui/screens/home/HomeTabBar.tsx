import { IonRippleEffect } from '@ionic/react';

import { AppIcon } from '@/ui/common/appIcon';

import { dueStatusStyle, textCss } from '@/ui/common/style';
import { tabText, type TabAttributes } from '@/ui/common/widgets/TabHost';
import type { HomeTab } from './homeTabs';

const TAB_BAR_ID = 'home-tab-bar';

/**
 * The first stop of the keyboard on the home screen: shown only while it has the focus, it takes
 * the focus to the chosen tab of the bar, past the pages' many controls.
 */
export function SkipToTabBar() {
  const skip = () =>
    document.getElementById(TAB_BAR_ID)?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
  return (
    <button type="button" className="skip-link" onClick={skip}>
      Skip to tab bar
    </button>
  );
}

/**
 * The bottom tab bar on the dark canvas; only the chosen tab shows its title. While `locked`
 * every tap is ignored. Its icons are masks in the text's colour: the bar comes with the home
 * page's first frame, which icon components would make longer.
 */
export function HomeTabBar({
  tabs,
  current,
  locked,
  onSelect,
  tabProps,
}: {
  tabs: readonly HomeTab[];
  current: number;
  locked: boolean;
  onSelect: (index: number) => void;
  tabProps: (index: number) => TabAttributes;
}) {
  return (
    <nav id={TAB_BAR_ID} className="home-tab-bar" role="tablist" aria-disabled={locked}>
      {tabs.map((tab, index) => {
        const selected = index === current;
        const title = tabText(tab.label);
        return (
          <button
            key={title}
            type="button"
            {...tabProps(index)}
            aria-label={title}
            aria-disabled={locked}
            className={`home-tab ion-activatable${selected ? ' home-tab-selected' : ''}`}
            onClick={() => {
              if (!locked) onSelect(index);
            }}
          >
            <AppIcon icon={tab.icon} className="home-tab-icon" />
            {selected && <span style={textCss(dueStatusStyle)}>{title}</span>}
            {!locked && <IonRippleEffect type="unbounded" />}
          </button>
        );
      })}
    </nav>
  );
}
