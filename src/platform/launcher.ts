/**
 * Hands mail, SMS, phone and map links to the operating system. On a device the web view passes
 * links of schemes it does not serve itself to the system; in a browser the mail, phone and SMS
 * handlers of the system take them.
 */
import { ServiceKey } from './registry';

export interface Launcher {
  /** Whether a link of this scheme can be handed over at all. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the link over; true when it was handed over. */
  launch(url: string): Promise<boolean>;
}

const SYSTEM_SCHEMES = new Set(['mailto:', 'sms:', 'tel:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

function scheme(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export class WebLauncher implements Launcher {
  async canLaunch(url: string): Promise<boolean> {
    const protocol = scheme(url);
    return protocol !== undefined && (SYSTEM_SCHEMES.has(protocol) || WEB_SCHEMES.has(protocol));
  }

  async launch(url: string): Promise<boolean> {
    const protocol = scheme(url);
    if (protocol === undefined || typeof window === 'undefined') return false;
    if (WEB_SCHEMES.has(protocol)) {
      // With "noopener" the browser gives no window handle back, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (!SYSTEM_SCHEMES.has(protocol)) return false;
    // Opening a system scheme in the current window starts its handler and keeps the page.
    window.location.assign(url);
    return true;
  }
}

/** Records the links instead of opening them; `launchable` decides what `canLaunch` answers. */
export class FakeLauncher implements Launcher {
  readonly launched: string[] = [];
  constructor(public launchable: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!this.launchable(url)) return false;
    this.launched.push(url);
    return true;
  }
}

export const launcherKey = new ServiceKey<Launcher>('launcher', () => new WebLauncher());
