import { IonIcon } from '@ionic/react';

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
  select,
  tabProps,
}: {
  icon: string;
  name: string;
  type: string;
  tabs: readonly LeadTab[];
  select: (index: number) => void;
  tabProps: (index: number) => TabAttributes;
}) {
  return (
    <div className="lead-details__lower">
      <div className="lead-details__summary">
        <span className="lead-details__circle" aria-hidden="true">
          <IonIcon icon={icon} aria-hidden="true" />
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
          <nav className={`lead-details__tabs${isTablet ? ' lead-details__tabs--fixed' : ''}`} role="tablist">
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
                  onClick={(event) => {
                    event.currentTarget.scrollIntoView({ inline: 'nearest', block: 'nearest' });
                    select(position);
                  }}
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
