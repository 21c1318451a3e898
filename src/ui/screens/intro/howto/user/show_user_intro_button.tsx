import type { ReactNode } from 'react';

import { pushPage, type PageHandle } from '../../../../navigation/pages';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { SettingsCard } from '../../../Settings/settings_card';
import { Onboarding } from '../onboarding/onboarding';

/**
 * The how-to's end: the how-to and the menu that opened it close, and a fresh menu opens (without a name).
 * The menu hands in how it reopens itself, so this button does not import the menu that shows it.
 */
export function onIntroEnd(howto: PageHandle, menu: PageHandle, reopenMenu: () => void): void {
  howto.close();
  menu.close();
  reopenMenu();
}

export function showIntroScreen(menu: PageHandle, reopenMenu: () => void): PageHandle {
  const howto: PageHandle = pushPage({ render: () => <Onboarding onIntroEnd={() => onIntroEnd(howto, menu, reopenMenu)} /> });
  return howto;
}

export function ShowUserIntroButton({ menu, reopenMenu }: { menu: PageHandle; reopenMenu: () => void }): ReactNode {
  const { tr } = useT();
  return <SettingsCard icon="receipt" title={tr('howto_user_button_title')} onPress={() => void showIntroScreen(menu, reopenMenu)} testID="settings-user-howto" />;
}
