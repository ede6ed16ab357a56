import { appVersionKey } from '@/platform/appVersion';
import { deviceKey } from '@/platform/device';
import { platform } from '@/platform/registry';
import { Classification } from '@/logic/models/classification';
import { CommunicationType } from '@/logic/models/communicationType';
import { LeadType } from '@/logic/models/leadType';
import { Referral } from '@/logic/models/referral';
import { User } from '@/logic/models/user';
import { Version, type PlatformName } from '@/logic/models/version';
import type { Api } from '@/logic/services/api';
import { message } from '@/logic/services/localization';
import { BaseBLoC, type Fence } from '../baseBloc';
import { BLoCObject, ClientError, Success, UNEXPECTED_ERROR, VersionError, type Status } from '../result';
import { ReplayingSubject } from '../subject';

export const VERSION_CHECK_FAILED = "Error: can't check version.";

export interface AppBLoCOptions {
  /** The running platform; Android reads the "android" entry of the version body, every other the "ios" one. */
  readonly platformName?: () => PlatformName;
  /** The installed app's version text. */
  readonly installedVersion?: () => Promise<string>;
}

/**
 * The numbers of a version text such as "2.10.3"; a pre-release or build suffix ("-rc.1", "+5")
 * is ignored. Undefined when a part is not a decimal number.
 */
function versionParts(text: string): bigint[] | undefined {
  const parts = text.trim().split(/[-+]/, 1)[0]!.split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map((part) => BigInt(part)) : undefined;
}

/** Negative when installed is older than published, 0 when equal, positive when newer; a missing part counts as 0. */
export function compareVersions(installed: string, published: string): number | undefined {
  const mine = versionParts(installed);
  const theirs = versionParts(published);
  if (mine === undefined || theirs === undefined) return undefined;
  for (let i = 0; i < Math.max(mine.length, theirs.length); i += 1) {
    const a = mine[i] ?? 0n;
    const b = theirs[i] ?? 0n;
    if (a !== b) return a < b ? -1 : 1;
  }
  return 0;
}

/** Plain text order by character code, so capitals sort before lower-case letters. */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const byId = (a: { id?: number }, b: { id?: number }): number =>
  (a.id ?? Number.MAX_SAFE_INTEGER) - (b.id ?? Number.MAX_SAFE_INTEGER);

/** A reference list: where it is loaded from, whether it holds entries, and how a body fills it. */
interface ReferenceList {
  readonly path: string;
  isLoaded(): boolean;
  /** Reads the entries of a list body and gives the step that keeps them; undefined for any other body. */
  read(success: Success): (() => void) | undefined;
}

function referenceList<T>(
  path: string,
  current: () => readonly T[],
  fromJson: (json: unknown) => T,
  keep: (items: T[]) => void,
): ReferenceList {
  return {
    path,
    isLoaded: () => current().length > 0,
    read: (success) => {
      const items = success.asList(fromJson);
      return items && (() => keep(items));
    },
  };
}

const LEAD_TYPES = referenceList(
  '/leadtypes',
  () => LeadType.leadsValues,
  LeadType.fromJson,
  (types) => {
    LeadType.leadsValues = types.sort(byId);
  },
);

/** Loaded together after the lead types, in this order. */
const PARALLEL_LISTS: readonly ReferenceList[] = [
  referenceList(
    '/referralsources',
    () => Referral.referrals,
    Referral.fromJson,
    (referrals) => {
      // A fixed first entry stands for "no referral source"; the sources follow by name.
      const unknown = new Referral(Referral.unknownId, `<${message('unknown_referral').toUpperCase()}>`);
      Referral.referrals = [unknown, ...referrals.sort((a, b) => byText(a.name ?? '', b.name ?? ''))];
    },
  ),
  referenceList(
    '/classifications',
    () => Classification.classifications,
    Classification.fromJson,
    (items) => {
      Classification.classifications = items;
    },
  ),
  referenceList(
    '/users',
    () => User.allUsers,
    User.fromJson,
    (users) => {
      User.allUsers = users.sort((a, b) => byText(a.title, b.title));
    },
  ),
  referenceList(
    '/communicationtypes',
    () => CommunicationType.allTypes,
    CommunicationType.fromJson,
    (types) => {
      CommunicationType.allTypes = types;
    },
  ),
];

/**
 * Once per sign-in: compares the installed version with the one published for this platform and
 * loads the five reference lists (lead types, referral sources, classifications, users and
 * communication types) into their models' static lists. `listSubject` reports the loading.
 */
export class AppBLoC extends BaseBLoC {
  /** `Loaded` (no data) once all five lists are loaded. */
  readonly staticSourcesSubject = new ReplayingSubject<BLoCObject>();
  /** `None` carrying the `VersionError` when a newer version is published. */
  readonly versionNoticeSubject = new ReplayingSubject<BLoCObject<VersionError>>();

  private readonly platformName: () => PlatformName;
  private readonly installedVersion: () => Promise<string>;

  constructor(api: Api, options: AppBLoCOptions = {}) {
    super(api);
    this.platformName = options.platformName ?? (() => platform(deviceKey).platform);
    this.installedVersion = options.installedVersion ?? (() => platform(appVersionKey).version());
  }

  /**
   * The version check, then the lead types, then the other four lists together. A failed version
   * check does not stop the loading; a mandatory update for this platform does.
   */
  async pullStaticSources(): Promise<Status> {
    const fence = this.fence();
    const version = await this.requestVersion();
    if (!this.isCurrent(fence)) return version;
    if (!(version instanceof Success) && this.handleVersionError(version)) return version;

    const leadTypes = await this.requestList(fence, LEAD_TYPES);
    if (!this.isCurrent(fence)) return leadTypes;
    if (!(leadTypes instanceof Success)) {
      // The failure goes out with `None`, so the home screen can show it and offer to try again.
      this.listSubject.next(BLoCObject.none(leadTypes));
      return leadTypes;
    }

    const pending = PARALLEL_LISTS.map((list) => this.requestList(fence, list));
    this.listSubject.next(BLoCObject.loading());
    for (const request of pending) {
      const result = await request;
      if (!this.isCurrent(fence)) return result;
      if (!(result instanceof Success)) {
        this.listSubject.next(BLoCObject.none());
        return result;
      }
    }

    this.listSubject.next(BLoCObject.loaded());
    if (version instanceof VersionError) this.versionNoticeSubject.next(BLoCObject.none(version));
    this.staticSourcesSubject.next(BLoCObject.loaded());
    return new Success();
  }

  override clear(): void {
    this.versionNoticeSubject.next(undefined);
    this.staticSourcesSubject.next(undefined);
    LeadType.leadsValues = [];
    Referral.referrals = [];
    Classification.classifications = [];
    User.allUsers = [];
    CommunicationType.allTypes = [];
    super.clear();
  }

  /** Announces a mandatory update for this platform at once and stops the loading. */
  private handleVersionError(status: Status): boolean {
    if (
      !(status instanceof VersionError) ||
      status.version.itemFor(this.platformName())?.mandatory !== true
    ) {
      return false;
    }
    this.versionNoticeSubject.next(BLoCObject.none(status));
    this.listSubject.next(BLoCObject.none());
    return true;
  }

  private async requestVersion(): Promise<Status> {
    const failed = new ClientError(VERSION_CHECK_FAILED);
    const status = await this.api.get('/version');
    if (!(status instanceof Success)) return failed;
    const version = Version.fromJson(status.data);
    const published = version.itemFor(this.platformName())?.version;
    let installed: string;
    try {
      installed = await this.installedVersion();
    } catch {
      return failed;
    }
    const order = published === undefined ? undefined : compareVersions(installed, published);
    if (order === undefined) return failed;
    return order < 0 ? new VersionError(version) : new Success();
  }

  /**
   * Loads one reference list unless it already holds entries. An answer that is not a list fails
   * with "Unexpected error"; an answer for an earlier session is dropped.
   */
  private async requestList(fence: Fence, list: ReferenceList): Promise<Status> {
    if (list.isLoaded()) return new Success();
    const status = await this.api.get(list.path);
    if (!(status instanceof Success)) return status;
    const keep = list.read(status);
    if (keep === undefined) return new ClientError(UNEXPECTED_ERROR);
    if (this.isCurrent(fence)) keep();
    return status;
  }
}
