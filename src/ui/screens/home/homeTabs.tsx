/** The four tabs of the home screen, in their order; the pages rely on these indexes. */
import { clipboard, home, people, person } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { appNavigator } from '../../../config/globalConstants';
import { ToDoScreen, ToDoScreenModel } from '../../../logic/models/todoScreen';
import type { TextMessageName } from '../../../logic/services/localization';
import { appLocalizations } from '../../../logic/services/localization';
import type { SharedStorage } from '../../../platform/sharedStorage';
import type { AppScreen } from '../../common/analytics/analyticsScreens';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { leadCreateRoute } from '../leads/leadCreate/leadCreateRoute';
import { ProfileScreen } from '../profile/ProfileScreen';
import { todoCreateRoute } from '../todo/todoCreate/todoCreateRoute';
import type { TabIndexNotifier } from './tabIndexNotifier';
import { TabPlaceholder } from './TabPlaceholder';

export const TabIndex = { dashboard: 0, contacts: 1, todos: 2, account: 3 } as const;

export interface TabItemModel {
  readonly title: TextMessageName;
  readonly page: ReactNode;
  /** An ionicons icon. */
  readonly icon: string;
  readonly buttonTitle?: TextMessageName;
  readonly buttonAction?: () => Promise<unknown>;
  readonly analyticsScreen: AppScreen;
}

export interface TabsContext {
  readonly notifier: TabIndexNotifier;
  readonly storage: SharedStorage;
  /** Sends the current tab's screen event again (after a screen opened from a tab has closed). */
  readonly resendScreenEvent: () => void;
}

function placeholder(title: TextMessageName, icon: string): ReactNode {
  return <TabPlaceholder title={appLocalizations.text(title)} icon={icon} />;
}

/** Built once per home screen. */
export function buildTabItems({
  notifier,
  storage,
  resendScreenEvent,
}: TabsContext): readonly TabItemModel[] {
  return [
    {
      title: 'tab_item_dashboard',
      page: <DashboardScreen tabIndexNotifier={notifier} />,
      icon: home,
      analyticsScreen: 'dashboard',
    },
    {
      title: 'tab_item_contacts',
      page: placeholder('tab_item_contacts', people),
      icon: people,
      buttonTitle: 'floating_button_client',
      buttonAction: async () => {
        await appNavigator().push(leadCreateRoute, { defaultAssignee: storage.authId });
        resendScreenEvent();
      },
      analyticsScreen: 'contacts',
    },
    {
      title: 'tab_item_todos',
      page: placeholder('tab_item_todos', clipboard),
      icon: clipboard,
      buttonTitle: 'floating_button_todo',
      buttonAction: async () => {
        await appNavigator().push(todoCreateRoute, {
          screenMode: new ToDoScreenModel(ToDoScreen.MyTodos),
          defaultAssignee: storage.authId,
        });
        resendScreenEvent();
      },
      analyticsScreen: 'todos',
    },
    { title: 'tab_item_profile', page: <ProfileScreen />, icon: person, analyticsScreen: 'account' },
  ];
}
