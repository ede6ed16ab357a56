import { useEffect, useRef } from 'react';

import { afterNextPaint } from '@/ui/common/afterNextPaint';
import { AppIcon } from '@/ui/common/appIcon';
import { colours, statusActionStyle, summaryStyle, textCss, todoFilterStyle } from '@/ui/common/style';
import { AppLayoutBuilder } from '@/ui/common/widgets/AppLayoutBuilder';
import { tabText, type TabAttributes } from '@/ui/common/widgets/TabHost';
import type { LeadTab } from './leadDetailsTabs';

/**
 * The lower part of the lead's app bar: the current tab's icon in a circle beside the lead's
 * name and type, then the strip of tab labels (scrolling sideways on a phone).
 */
export function LeadDetailsHeader({
  icon,
  name,
  type,
  tabs,
  index,
  select,
  tabProps,
}: {
  icon: string;
  name: string;
  type: string;
  tabs: readonly LeadTab[];
  index: number;
  select: (index: number) => void;
  tabProps: (index: number) => TabAttributes;
}) {
  const strip = useRef<HTMLElement>(null);
  // The strip follows the current tab, whether it was tapped or swiped to: once the tap's answer
  // has been painted, when the strip's places are known without laying the page out again.
  useEffect(
    () =>
      afterNextPaint(() => {
        const nav = strip.current;
        const selected = nav?.children[index];
        if (!nav || !(selected instanceof HTMLElement)) return;
        const left =
          selected.getBoundingClientRect().left - nav.getBoundingClientRect().left + nav.scrollLeft;
        const right = left + selected.offsetWidth;
        if (left < nav.scrollLeft) nav.scrollTo({ left, behavior: 'smooth' });
        else if (right > nav.scrollLeft + nav.clientWidth)
          nav.scrollTo({ left: right - nav.clientWidth, behavior: 'smooth' });
      }),
    [index],
  );
  return (
    <div className="lead-details__lower">
      <div className="lead-details__summary">
        <span className="lead-details__circle" aria-hidden="true">
          <AppIcon icon={icon} className="lead-details__circle-icon" />
        </span>
        <div className="lead-details__names">
          <h1 className="lead-details__name" style={textCss(summaryStyle)}>
            {name}
          </h1>
          <span className="lead-details__type" style={textCss(statusActionStyle(colours.white))}>
            {type}
          </span>
        </div>
      </div>
      <AppLayoutBuilder
        builder={({ isTablet }) => (
          <nav
            ref={strip}
            className={`lead-details__tabs${isTablet ? ' lead-details__tabs--fixed' : ''}`}
            role="tablist"
          >
            {tabs.map((tab, position) => {
              const label = tabText(tab.label).toUpperCase();
              return (
                <button
                  key={position}
                  type="button"
                  {...tabProps(position)}
                  aria-label={label.replace('\n', ' ')}
                  className="lead-details__tab ion-activatable"
                  style={textCss(todoFilterStyle(undefined, { fontSize: tab.labelSize }))}
                  onClick={() => select(position)}
                >
                  {label}
                </button>
              );
            })}
          </nav>
        )}
      />
    </div>
  );
}
