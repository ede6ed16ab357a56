import { settings, type EnvironmentName } from '@/config/settings';
import { SharedStorage } from '@/logic/services/sharedStorage';
import { Api, tokenExpiredSubject, type ApiOptions } from '@/logic/services/api';
import { platform } from '@/platform/registry';
import { sessionBroadcastKey, type SessionBroadcast } from '@/platform/sessionBroadcast';
import type { BaseBLoC } from './baseBloc';
import { ReplayingSubject } from './subject';
import { AppBLoC } from './modules/app';
import { JobsiteAttachmentsBLoC, LeadAttachmentsBLoC, RequestAttachmentsBloC } from './modules/attachments';
import { AuthBLoC } from './modules/auth';
import { ToDoCommentsBLoC } from './modules/comments';
import { CommunicationsBLoC } from './modules/communications';
import { ContactsBLoC } from './modules/contacts';
import { DashboardBLoC } from './modules/dashboard';
import { JobsitesBLoC } from './modules/jobsites';
import { LeadToDoBLoC } from './modules/leadTodos';
import { LeadsBLoC } from './modules/leads';
import { MyTodosBLoC } from './modules/myTodos';
import { PlacesBLoC } from './modules/places';

export { tokenExpiredSubject };

/** Chooses the analytics key and whether traffic goes through the device's proxy. */
export type AppEnvironment = EnvironmentName;
export const AppEnvironment = { dev: 'dev', qa: 'qa', stage: 'stage', prod: 'prod' } as const;

export interface BLoCOptions {
  readonly storage?: SharedStorage;
  /** Options of every backend client; they all share the process's expired-token stream. */
  readonly api?: Omit<ApiOptions, 'tokenExpired'>;
  readonly environment?: AppEnvironment;
  readonly placesBaseUrl?: string;
  readonly placesKey?: string;
  /** How the app's open tabs tell each other of sign-ins and sign-outs; the platform's by default. */
  readonly broadcast?: SessionBroadcast;
}

/**
 * The whole state layer: the preferences store and the fourteen modules, each with its own
 * backend client over the shared store. Built once at start-up and kept for the life of the root
 * view; a sign-out empties it and the same container serves the next sign-in.
 */
export class BLoC {
  /** Whether the lead list has made its first load in this sign-in; a sign-out sets it false. */
  static isContactsInitialDataLoaded = false;

  readonly storage: SharedStorage;
  readonly auth: AuthBLoC;
  readonly dashboard: DashboardBLoC;
  readonly myTodos: MyTodosBLoC;
  readonly comments: ToDoCommentsBLoC;
  readonly contacts: ContactsBLoC;
  readonly leads: LeadsBLoC;
  readonly jobsites: JobsitesBLoC;
  readonly communications: CommunicationsBLoC;
  readonly leadTodos: LeadToDoBLoC;
  readonly requestAttachments: RequestAttachmentsBloC;
  readonly leadAttachments: LeadAttachmentsBLoC;
  readonly jobsiteAttachment: JobsiteAttachmentsBLoC;
  readonly places: PlacesBLoC;
  readonly app: AppBLoC;
  readonly environment: AppEnvironment;
  /** The fourteen modules in the order above. */
  readonly modules: readonly BaseBLoC[];
  private readonly broadcast: SessionBroadcast;

  constructor(options: BLoCOptions = {}) {
    this.storage = options.storage ?? new SharedStorage();
    this.broadcast = options.broadcast ?? platform(sessionBroadcastKey);
    const api = () => this.buildApi(this.storage, { ...options.api, broadcast: this.broadcast });
    this.auth = new AuthBLoC(api());
    // One flag for "to-dos changed": a to-do written from any screen is told to the dashboard,
    // the user's list and a lead's list alike, whichever module the screen tells.
    const todoChanges = new ReplayingSubject<boolean>(false);
    this.dashboard = new DashboardBLoC(api(), todoChanges);
    this.myTodos = new MyTodosBLoC(api(), todoChanges);
    this.comments = new ToDoCommentsBLoC(api());
    this.contacts = new ContactsBLoC(api());
    this.leads = new LeadsBLoC(api());
    this.jobsites = new JobsitesBLoC(api());
    this.communications = new CommunicationsBLoC(api());
    this.leadTodos = new LeadToDoBLoC(api(), todoChanges);
    this.requestAttachments = new RequestAttachmentsBloC(api());
    this.leadAttachments = new LeadAttachmentsBLoC(api());
    this.jobsiteAttachment = new JobsiteAttachmentsBLoC(api());
    this.places = new PlacesBLoC(api(), options.placesBaseUrl, options.placesKey);
    this.app = new AppBLoC(api());
    this.environment = options.environment ?? AppEnvironment.prod;
    this.modules = [
      this.auth,
      this.dashboard,
      this.myTodos,
      this.comments,
      this.contacts,
      this.leads,
      this.jobsites,
      this.communications,
      this.leadTodos,
      this.requestAttachments,
      this.leadAttachments,
      this.jobsiteAttachment,
      this.places,
      this.app,
    ];
    // A write that may have been applied makes every list read again, not only its own module's.
    // A flag that modules share (the to-do lists') is raised once, so each of its lists reads once.
    for (const module of this.modules) {
      module.onUncertainWrite = (source) => {
        const raised = new Set<ReplayingSubject<boolean>>();
        for (const other of this.modules) {
          if (other === source || raised.has(other.changesSubject)) continue;
          raised.add(other.changesSubject);
          other.notifyListChanged();
        }
      };
    }
  }

  /** The container of the app, for the environment the build was made for. */
  static prod(options: BLoCOptions = {}): BLoC {
    return new BLoC({ environment: settings.environment, ...options });
  }

  /**
   * Signs the whole app out: every module is emptied (answers still under way are ignored), the
   * stored sign-in data are removed, the other tabs are told and the expiry report is re-armed;
   * then `callback` runs. Waits for nothing. `endedElsewhere`: see `followOtherTabs`.
   */
  logout(callback?: () => void, endedElsewhere = false): void {
    BLoC.isContactsInitialDataLoaded = false;
    for (const module of this.modules) module.clear();
    this.auth.logout(endedElsewhere);
    callback?.();
  }

  /**
   * Follows the app's other open tabs: when one signs out, or signs in as someone else, while
   * this tab is signed in, this tab's session ends as a sign-out would end it (the stored data,
   * which the other tab has written, stay as they are), then `ended` runs. Gives the function
   * that stops following.
   */
  followOtherTabs(ended: () => void): () => void {
    return this.broadcast.listen((notice) => {
      if (this.storage.token === undefined) return;
      const me = this.storage.authId ?? this.storage.authUsername;
      if (notice.kind === 'signed-in' && notice.user !== undefined && notice.user === me) return;
      this.logout(ended, true);
    });
  }

  /** Resets the modules that hold one lead's data; the lead list and its filters stay. */
  clear(): void {
    this.leads.clearLastLead();
    this.leadTodos.clear();
    this.communications.clear();
    this.jobsites.clear();
    this.contacts.clear();
    this.requestAttachments.clear();
    this.leadAttachments.clear();
    this.jobsiteAttachment.clear();
  }

  /** Closes the subjects of `auth`; every other module keeps working. */
  dispose(): void {
    this.auth.dispose();
  }

  private buildApi(storage: SharedStorage, options: BLoCOptions['api']): Api {
    return new Api(storage, { ...options, tokenExpired: tokenExpiredSubject });
  }
}
