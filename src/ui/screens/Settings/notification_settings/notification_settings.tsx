import type { ReactNode } from 'react';

import { pushPage, type PageHandle } from '../../../navigation/pages';
import { useT } from '../../../../services/providers/language/app_localizations';
import { SettingsCard } from '../settings_card';
import { NotificationSettingsContent } from './content/content';

export function showNotificationSettingsMenu(): PageHandle {
  const page: PageHandle = pushPage({
    name: 'Notification Settings Screen',
    render: () => <NotificationSettingsContent page={page} />,
  });
  return page;
}

/** The menu entry of the notification settings. */
export function NotificationSettings(): ReactNode {
  const { tr } = useT();
  return (
    <SettingsCard icon="alarm" title={tr('notificationSettings')} onPress={() => void showNotificationSettingsMenu()} testID="settings-notifications" />
  );
}
