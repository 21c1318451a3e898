import type { ReactNode } from 'react';

import { pushPage, type PageHandle } from '../../../navigation/pages';
import { useT } from '../../../../services/providers/language/app_localizations';
import { SettingsCard } from '../settings_card';
import { ProfileSettingsContent } from './content';

export function showProfileSettingsMenu(): PageHandle {
  const page: PageHandle = pushPage({ name: 'Profile Settings Screen', render: () => <ProfileSettingsContent page={page} /> });
  return page;
}

/** The menu entry of the profile-picture page. */
export function ProfileSettings(): ReactNode {
  const { tr } = useT();
  return <SettingsCard icon="account-circle" title={tr('profileSettings')} onPress={() => void showProfileSettingsMenu()} testID="settings-profile" />;
}
