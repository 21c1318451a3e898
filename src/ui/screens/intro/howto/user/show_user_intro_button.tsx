import type { ReactNode } from 'react';

import { pushPage, type PageHandle } from '../../../../../main/pages';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { SettingsContent } from '../../../Settings/content';
import { SettingsCard } from '../../../Settings/settings_card';
import { Onboarding } from '../onboarding/onboarding';

/** The how-to's end: the how-to and the menu that opened it close, and a fresh menu opens (without a name). */
export function onIntroEnd(howto: PageHandle, menu: PageHandle): void {
  howto.close();
  menu.close();
  const fresh: PageHandle = pushPage({ render: () => <SettingsContent page={fresh} /> });
}

export function showIntroScreen(menu: PageHandle): PageHandle {
  const howto: PageHandle = pushPage({ render: () => <Onboarding onIntroEnd={() => onIntroEnd(howto, menu)} /> });
  return howto;
}

export function ShowUserIntroButton({ menu }: { menu: PageHandle }): ReactNode {
  const { tr } = useT();
  return <SettingsCard icon="receipt" title={tr('howto_user_button_title')} onPress={() => void showIntroScreen(menu)} testID="settings-user-howto" />;
}
