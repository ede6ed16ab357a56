/**
 * The six tabs of a lead's details, in their order. A tab is one entry: its label, icon and
 * analytics screen, the page it shows and its floating button.
 */
import { book, clipboard, document as fileIcon, location, person, reader } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { appNavigator } from '@/config/globalConstants';
import type { BLoC } from '@/logic/bloc/bloc';
import type { ReplayingSubject } from '@/logic/bloc/subject';
import { AttachmentFlowData, FlowType } from '@/logic/models/attachmentFlowData';
import type { Contact } from '@/logic/models/contact';
import { LeadShortModel } from '@/logic/models/leadShortModel';
import { Analytics } from '@/ui/common/analytics/Analytics';
import type { AppScreen } from '@/ui/common/analytics/analyticsScreens';
import { startAttachmentFlow } from '@/ui/common/filesFlow';
import type { TabEntry, TabText } from '@/ui/common/widgets/TabHost';
import { ToDoListScreen } from '@/ui/screens/todo/todoList/ToDoListScreen';
import { switcherForTodoOrRequestDialog } from '@/ui/screens/todo/utils/todoOrRequestDialog';
import { commCreateRoute } from './communicationHistory/createEdit/commCreateRoute';
import { LeadCommHistoryScreen } from './communicationHistory/LeadCommHistoryScreen';
import { contactCreateRoute } from './contacts/createEdit/contactCreateRoute';
import { LeadContactsScreen } from './contacts/LeadContactsScreen';
import { FilesListScreen } from './files/FilesListScreen';
import { LeadGeneralTab } from './general/LeadGeneralTab';
import { jobsiteCreateRoute } from './jobsites/createEdit/jobsiteCreateRoute';
import { LeadJobsitesScreen } from './jobsites/LeadJobsitesScreen';

/** What the details screen hands every tab page and floating-button action. */
export interface LeadTabContext {
  readonly bloc: BLoC;
  readonly leadId: number;
  /** The lead's name and type as the opener knew them. */
  readonly leadName: string;
  readonly leadType: string;
  /**
   * The lead's contacts as last loaded by the details screen (starts empty): the Jobsites tab
   * and the jobsite editor read them. Each value is a new list; read `contacts.value ?? []`.
   */
  readonly contacts: ReplayingSubject<readonly Contact[]>;
}

/** One tab of the lead details. */
export interface LeadTab extends TabEntry {
  /** An ionicons icon, shown in the app bar's circle while the tab is current. */
  readonly icon: string;
  /** The label's font size in the tab strip. */
  readonly labelSize: number;
}

/** How a tab is written down: its page and action take the screen's context. */
interface LeadTabSpec {
  readonly label: TabText;
  readonly icon: string;
  readonly labelSize: number;
  readonly analyticsScreen: AppScreen;
  readonly page: (context: LeadTabContext) => ReactNode;
  readonly buttonCaption?: TabText;
  /** Resolves when what it opened has closed; the screen then reports the tab's screen again. */
  readonly buttonAction?: (context: LeadTabContext) => Promise<unknown>;
}

const LEAD_TABS: readonly LeadTabSpec[] = [
  {
    label: 'lead_tab_general',
    icon: person,
    labelSize: 14,
    analyticsScreen: 'contactInfo',
    page: ({ leadId }) => <LeadGeneralTab leadId={leadId} />,
  },
  {
    label: 'lead_tab_contacts',
    icon: book,
    labelSize: 14,
    analyticsScreen: 'relevantContacts',
    page: ({ leadId, leadType, leadName }) => (
      <LeadContactsScreen leadId={leadId} leadType={leadType} leadName={leadName} />
    ),
    buttonCaption: 'floating_button_contact',
    buttonAction: ({ leadId, leadName }) => appNavigator().push(contactCreateRoute, { leadId, leadName }),
  },
  {
    label: 'lead_tab_jobsite',
    icon: location,
    labelSize: 14,
    analyticsScreen: 'jobsite',
    page: ({ leadId, contacts }) => <LeadJobsitesScreen leadId={leadId} contacts={contacts} />,
    buttonCaption: 'floating_button_jobsite',
    buttonAction: ({ leadId, contacts }) =>
      appNavigator().push(jobsiteCreateRoute, { leadId, contacts: [...(contacts.value ?? [])] }),
  },
  {
    label: 'lead_tab_comm',
    icon: reader,
    labelSize: 11,
    analyticsScreen: 'communicationHistory',
    page: ({ leadId }) => <LeadCommHistoryScreen leadId={leadId} />,
    buttonCaption: 'floating_button_note',
    buttonAction: ({ leadId }) => appNavigator().push(commCreateRoute, { leadId }),
  },
  {
    label: 'lead_tab_todos',
    icon: clipboard,
    labelSize: 14,
    analyticsScreen: 'secondaryTodos',
    page: ({ leadId, leadName }) => (
      <ToDoListScreen
        leadId={leadId}
        leadName={leadName}
        onDetailsClosed={() => Analytics.screenEvent('secondaryTodos')}
      />
    ),
    buttonCaption: 'floating_button_todo',
    buttonAction: ({ bloc, leadId, leadName }) =>
      switcherForTodoOrRequestDialog(bloc.storage, {
        fromContact: true,
        lead: new LeadShortModel(leadId, leadName),
      }),
  },
  {
    label: { text: 'Files' },
    icon: fileIcon,
    labelSize: 14,
    analyticsScreen: 'file',
    page: ({ leadId }) => <FilesListScreen leadId={leadId} />,
    buttonCaption: { text: 'File' },
    buttonAction: ({ bloc, leadId }) =>
      startAttachmentFlow(bloc, new AttachmentFlowData(FlowType.lead, leadId)),
  },
];

/**
 * The tabs of one details screen. Each floating-button action, once what it opened has closed,
 * hands its tab's screen to `reportScreen`.
 */
export function buildLeadTabs(
  context: LeadTabContext,
  reportScreen: (screen: AppScreen) => void,
): readonly LeadTab[] {
  return LEAD_TABS.map(({ page, buttonAction, ...tab }) => ({
    ...tab,
    page: () => page(context),
    ...(buttonAction !== undefined
      ? {
          buttonAction: async () => {
            await buttonAction(context);
            reportScreen(tab.analyticsScreen);
          },
        }
      : {}),
  }));
}
