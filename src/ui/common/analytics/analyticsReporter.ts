/**
 * What the app tells the product-analytics client: who the user is, which screen is shown,
 * route changes, taps, and deep links that ask for the client's pairing mode.
 */
import { settings, type EnvironmentName, type Settings } from '@/config/settings';
import type { AnalyticsClient, AnalyticsOptions } from '@/platform/analyticsClient';
import type { DeepLinks } from '@/platform/deepLinks';
import { screenName, type AppScreen } from './analyticsScreens';

/** How the client is started. */
export const analyticsOptions: AnalyticsOptions = {
  flushInterval: 30,
  flushQueueSize: 20,
  logging: true,
  trackLifecycleEvents: true,
  trackTaps: true,
  enabled: true,
  collectDeviceId: true,
};

/** The key of the environment: QA and development have their own, stage uses production's. */
export function analyticsKey(
  environment: EnvironmentName,
  keys: Settings['analyticsKeys'] = settings.analyticsKeys,
): string {
  switch (environment) {
    case 'qa':
      return keys.qa;
    case 'dev':
      return keys.dev;
    default:
      return keys.prod;
  }
}

/** A route name as reported: the first screen's "/" is "root", a missing name "Unknown". */
export function routeReportName(name: string | undefined): string {
  if (name === undefined || name === '') return 'Unknown';
  return name === '/' ? 'root' : name;
}

export class AnalyticsReporter {
  private lastScreen: AppScreen | undefined;
  private startRequested = false;

  constructor(private readonly client: () => AnalyticsClient) {}

  /** Reports a screen view, only when it differs from the screen reported last. */
  screenEvent(screen: AppScreen): void {
    if (screen === this.lastScreen) return;
    this.lastScreen = screen;
    this.client().screen(screenName(screen));
  }

  /** Hands the signed-in user's id to the client; nothing for no id. */
  identify(id: string | undefined | null): void {
    if (id === undefined || id === null) return;
    this.client().identify(id);
  }

  /** A route change seen by the navigator; reported once the client's start was asked for. */
  routeChanged(name: string | undefined): void {
    if (this.startRequested) this.client().route(routeReportName(name));
  }

  tap(target: string): void {
    this.client().tap(target);
  }

  /**
   * Hands matching deep links to the pairing mode (the start link, then later ones), then starts
   * the client with the environment's key. Failures are console lines; the app goes on.
   */
  async start(
    environment: EnvironmentName,
    links: DeepLinks,
    { linkPattern = settings.analyticsLinkPattern, keys = settings.analyticsKeys } = {},
  ): Promise<void> {
    const pattern = new RegExp(linkPattern);
    const pair = (link: string | undefined) => {
      if (link !== undefined && pattern.test(link)) this.client().enterPairingMode(link);
    };
    try {
      pair(await links.initialLink());
      links.listen(pair, (error) => console.log('App Analytics _getInitialLink error: ', error));
    } catch (error) {
      console.log('App Analytics _getInitialLink error: ', error);
    }
    this.startRequested = true;
    try {
      await this.client().start(analyticsKey(environment, keys), analyticsOptions);
    } catch (error) {
      console.log('The analytics client failed to start: ', error);
    }
  }
}
