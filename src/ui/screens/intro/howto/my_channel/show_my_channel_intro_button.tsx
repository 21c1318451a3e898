import type { ReactNode } from 'react';

import { pushPage, type PageHandle } from '../../../../navigation/pages';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { SettingsCard } from '../../../Settings/settings_card';
import { MyChannelIntro } from './my_channel';

/** The how-to has closed its own page; closing the menu returns to where the menu was opened. */
export function onIntroEnd(menu: PageHandle): void {
  menu.close();
}

export function showIntroScreen(menu: PageHandle): PageHandle {
  const howto: PageHandle = pushPage({ render: () => <MyChannelIntro page={howto} onIntroEnd={() => onIntroEnd(menu)} /> });
  return howto;
}

export function ShowMyChannelIntroButton({ menu }: { menu: PageHandle }): ReactNode {
  const { tr } = useT();
  return <SettingsCard icon="receipt" title={tr('howto_tipster_button_title')} onPress={() => void showIntroScreen(menu)} testID="settings-tipster-howto" />;
}
