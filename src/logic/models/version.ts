/** The app versions published by the backend (GET "/version"), one entry per platform. */
import { asObject, readBool, readText } from './json';

export type PlatformName = 'android' | 'ios' | 'web';

export class VersionItem {
  constructor(
    /** Dot-separated decimal numbers, e.g. "2.10.3". */
    readonly version: string,
    /** The notice shown when this version is newer than the installed one. */
    readonly message: string,
    /** True when an older installed version may no longer be used. */
    readonly mandatory: boolean,
  ) {}

  static fromJson(json: unknown): VersionItem | undefined {
    const body = asObject(json);
    const version = readText(body, 'version');
    if (version === undefined) return undefined;
    return new VersionItem(version, readText(body, 'message') ?? '', readBool(body, 'mandatory') ?? false);
  }
}

export class Version {
  constructor(
    readonly ios: VersionItem | undefined,
    readonly android: VersionItem | undefined,
  ) {}

  /** Reads {"versions": {"ios": …, "android": …, "web": …}}; the "web" entry is not used. */
  static fromJson(json: unknown): Version {
    const versions = asObject(asObject(json)['versions']);
    return new Version(VersionItem.fromJson(versions['ios']), VersionItem.fromJson(versions['android']));
  }

  /** The entry that applies to a platform: Android reads "android", every other platform "ios". */
  itemFor(platform: PlatformName): VersionItem | undefined {
    return platform === 'android' ? this.android : this.ios;
  }
}
