/**
 * The analytics wrapper around the application: it starts the product-analytics client once,
 * passes every tap to it, and offers the reports screens make (`Analytics.screenEvent`,
 * `Analytics.identify`) and the navigator's route observer.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';

import type { EnvironmentName } from '@/config/settings';
import { analyticsClientKey } from '@/platform/analyticsClient';
import { deepLinksKey } from '@/platform/deepLinks';
import { platform } from '@/platform/registry';
import { AnalyticsReporter } from './analyticsReporter';
import type { AppScreen } from './analyticsScreens';

/** The one reporter of the process; the screen reported last lives as long as it. */
const reporter = new AnalyticsReporter(() => platform(analyticsClientKey));

const TAPPABLE =
  'button, a, ion-button, ion-item, ion-tab-button, ion-fab-button, ion-checkbox, [role="button"]';

/** What a tap reports: the kind of control, never its text, which may hold the user's data. */
function tapTarget(event: MouseEvent): string | undefined {
  const target = event.target instanceof Element ? event.target.closest(TAPPABLE) : null;
  if (target === null) return undefined;
  const role = target.getAttribute('role');
  return role === null ? target.tagName.toLowerCase() : `${target.tagName.toLowerCase()}[${role}]`;
}

function AnalyticsWrapper({ environment, children }: { environment: EnvironmentName; children?: ReactNode }) {
  // Started when the wrapper's state is created, before any screen has changed the address.
  useState(() => void reporter.start(environment, platform(deepLinksKey)));
  const onClickCapture = (event: MouseEvent) => {
    const target = tapTarget(event);
    if (target !== undefined) reporter.tap(target);
  };
  return (
    <div style={{ display: 'contents' }} onClickCapture={onClickCapture}>
      {children}
    </div>
  );
}

export const Analytics = Object.assign(AnalyticsWrapper, {
  /** Reports a screen view, only when it differs from the screen reported last. */
  screenEvent: (screen: AppScreen): void => reporter.screenEvent(screen),
  /** Hands the signed-in user's id to the client; nothing for no id. */
  identify: (id: string | undefined | null): void => reporter.identify(id),
  /** The navigator's route observer: reports the name of the route now on top. */
  routeObserver: (name: string | undefined): void => reporter.routeChanged(name),
});
