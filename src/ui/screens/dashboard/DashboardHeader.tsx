/**
 * The dashboard's estimate counts of the last twelve months, one cell per status, and the colour
 * line that stands under the cells.
 */
import { Fragment } from 'react';

import { StatStatus, type EstimateStatistic } from '@/logic/models/estimateStatistic';
import { appLocalizations } from '@/logic/services/localization';
import {
  colours,
  dashboardHeaderLargeStyle,
  dashboardHeaderNumberStyle,
  dashboardHeaderSmallStyle,
  dashboardHeaderStatusStyle,
  textCss,
  type Colour,
} from '@/ui/common/style';

const STATUS_COLOURS: Record<StatStatus, Colour> = {
  [StatStatus.Pending]: colours.orange,
  [StatStatus.Sold]: colours.brandGreen,
  [StatStatus.Lost]: colours.alertRed,
};

/** The colour of a statistic's status; none for any other status. */
export function statusColour(statistic: EstimateStatistic): Colour | undefined {
  return STATUS_COLOURS[statistic.status] as Colour | undefined;
}

function HeaderCell({ count, label, colour }: { count: string; label: string; colour: Colour | undefined }) {
  const tint = colour ?? colours.black60;
  return (
    <div className="dashboard-header__cell" role="group" aria-label={`${label}: ${count}`}>
      <div style={textCss(dashboardHeaderNumberStyle(tint))}>{count}</div>
      <div style={textCss(dashboardHeaderStatusStyle(tint))}>{label}</div>
    </div>
  );
}

export interface DashboardHeaderProps {
  /** Shown in the order given. */
  readonly estimateStatistics: readonly EstimateStatistic[];
}

export function DashboardHeader({ estimateStatistics }: DashboardHeaderProps) {
  return (
    <div className="dashboard-header">
      <div className="dashboard-header__titles">
        <span style={textCss(dashboardHeaderLargeStyle)}>
          {appLocalizations.text('dashboard_header_my_estimates').toUpperCase()}
        </span>
        <span style={textCss(dashboardHeaderSmallStyle)}>
          {appLocalizations.text('dashboard_header_last_months')}
        </span>
      </div>
      <div className="dashboard-header__cells">
        {estimateStatistics.map((statistic, index) => (
          <Fragment key={index}>
            {index > 0 ? <div className="dashboard-header__separator" /> : null}
            <HeaderCell
              count={String(statistic.estimateCount ?? 0)}
              label={statistic.statusString}
              colour={statusColour(statistic)}
            />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** One 2 px line per statistic, in its status colour, a third of the width each. */
export function ColorIndicators({ estimateStatistics }: DashboardHeaderProps) {
  return (
    <div className="dashboard-colour-line" aria-hidden="true">
      {estimateStatistics.map((statistic, index) => (
        <div
          key={index}
          className="dashboard-colour-line__line"
          style={{ background: statusColour(statistic) ?? 'transparent' }}
        />
      ))}
    </div>
  );
}
