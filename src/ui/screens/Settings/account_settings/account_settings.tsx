import type { ReactNode } from 'react';

import { pushPage, type PageHandle } from '../../../navigation/pages';
import { useT } from '../../../../services/providers/language/app_localizations';
import { SettingsCard } from '../settings_card';
import { AccountSettingsContent } from './content';

export function showAccountSettingsMenu(): PageHandle {
  const page: PageHandle = pushPage({ name: 'Account Settings Screen', render: () => <AccountSettingsContent page={page} /> });
  return page;
}

/** The menu entry of the account page. */
export function AccountSettings(): ReactNode {
  const { tr } = useT();
  return <SettingsCard icon="settings" title={tr('accountSettings')} onPress={() => void showAccountSettingsMenu()} testID="settings-account" />;
}
