/** The four tabs of the home screen, in their order; the pages rely on these indexes. */
import { appNavigator } from '@/config/globalConstants';
import type { SharedStorage } from '@/logic/services/sharedStorage';
import type { TabEntry } from '@/ui/common/widgets/TabHost';
import { DashboardScreen } from '@/ui/screens/dashboard/DashboardScreen';
import { leadCreateRoute } from '@/ui/screens/leads/leadCreate/leadCreateRoute';
import { LeadsListScreen } from '@/ui/screens/leads/leadsList/LeadsListScreen';
import { ProfileScreen } from '@/ui/screens/profile/ProfileScreen';
import { ToDoListScreen } from '@/ui/screens/todo/todoList/ToDoListScreen';
import { switcherForTodoOrRequestDialog } from '@/ui/screens/todo/utils/todoOrRequestDialog';
import { HOME_TAB_ICONS } from './homePictures';
import { TabIndex, type TabIndexNotifier } from './tabIndexNotifier';

/** A home tab always has an ionicons icon for the bottom bar. */
export interface HomeTab extends TabEntry {
  readonly icon: string;
}

export interface TabsContext {
  readonly notifier: TabIndexNotifier;
  readonly storage: SharedStorage;
  /** Sends the current tab's screen event again (after a screen opened from a tab has closed). */
  readonly resendScreenEvent: () => void;
}

/** Built once per home screen. */
export function buildTabItems({ notifier, storage, resendScreenEvent }: TabsContext): readonly HomeTab[] {
  return [
    {
      label: 'tab_item_dashboard',
      page: () => <DashboardScreen tabIndexNotifier={notifier} />,
      icon: HOME_TAB_ICONS.dashboard,
      analyticsScreen: 'dashboard',
    },
    {
      label: 'tab_item_contacts',
      page: () => <LeadsListScreen tabIndexNotifier={notifier} onScreenEvent={resendScreenEvent} />,
      icon: HOME_TAB_ICONS.contacts,
      buttonCaption: 'floating_button_client',
      buttonAction: async () => {
        await appNavigator().push(leadCreateRoute, { defaultAssignee: storage.authId });
        resendScreenEvent();
      },
      analyticsScreen: 'contacts',
    },
    {
      label: 'tab_item_todos',
      page: () => (
        <ToDoListScreen
          tabIndexNotifier={notifier}
          tabIndex={TabIndex.todos}
          onDetailsClosed={resendScreenEvent}
        />
      ),
      icon: HOME_TAB_ICONS.todos,
      buttonCaption: 'floating_button_todo',
      buttonAction: async () => {
        await switcherForTodoOrRequestDialog(storage);
        resendScreenEvent();
      },
      analyticsScreen: 'todos',
    },
    {
      label: 'tab_item_profile',
      page: () => <ProfileScreen />,
      icon: HOME_TAB_ICONS.account,
      analyticsScreen: 'account',
    },
  ];
}
