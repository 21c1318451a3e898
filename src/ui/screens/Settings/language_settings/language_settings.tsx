import type { ReactNode } from 'react';

import { pushPage, type PageHandle } from '../../../navigation/pages';
import { useT } from '../../../../services/providers/language/app_localizations';
import { SettingsCard } from '../settings_card';
import { LanguageSettingsContent } from './content';

export function showMenu(): PageHandle {
  const page: PageHandle = pushPage({ name: 'Language Settings Screen', render: () => <LanguageSettingsContent page={page} /> });
  return page;
}

/** The menu entry of the language page. */
export function LanguageSettings(): ReactNode {
  const { tr } = useT();
  return <SettingsCard icon="language" title={tr('language')} onPress={() => void showMenu()} testID="settings-language" />;
}
