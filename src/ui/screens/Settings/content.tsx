import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushPage, type PageHandle } from '../../navigation/pages';
import type { User } from '../../../models/user';
import { ports } from '../../../platform';
import { openLinkIfAllowed } from '../../../platform/linkOpener/safe_link';
import { useT } from '../../../services/providers/language/app_localizations';
import { useUserSession } from '../../../services/providers/shared_state';
import { UserSession } from '../../../services/user_session';
import { CustomGradient } from '../../widgets/custom_gradient';
import { ShowMyChannelIntroButton } from '../intro/howto/my_channel/show_my_channel_intro_button';
import { ShowUserIntroButton } from '../intro/howto/user/show_user_intro_button';
import { _launchEmail } from '../login/content/contact_us_button';
import { LicencePage } from './about/licence_page';
import { AccountSettings } from './account_settings/account_settings';
import { LanguageSettings } from './language_settings/language_settings';
import { LogoutButton } from './logout_button';
import { NotificationSettings } from './notification_settings/notification_settings';
import { ProfileSettings } from './profile_settings/profile_settings';
import { SettingsAppBar } from './settings_app_bar';
import { SettingsCard } from './settings_card';
import { CuedScrollView } from '../../widgets/scroll_cue';

export type SettingsEntry =
  | 'userIntro'
  | 'tipsterIntro'
  | 'account'
  | 'notifications'
  | 'profile'
  | 'gdpr'
  | 'terms'
  | 'about'
  | 'bettingTooMuch'
  | 'contact'
  | 'language'
  | 'version'
  | 'logout';

/** The menu's entries in order; the tipster how-to only for tipsters and administrators. */
export function settingsEntries(me: Pick<User, 'isTipster' | 'isAdmin'> | null): SettingsEntry[] {
  const tipsterIntro: SettingsEntry[] = me?.isTipster === true || me?.isAdmin === true ? ['tipsterIntro'] : [];
  return [
    'userIntro',
    ...tipsterIntro,
    'account',
    'notifications',
    'profile',
    'gdpr',
    'terms',
    'about',
    'bettingTooMuch',
    'contact',
    'language',
    'version',
    'logout',
  ];
}

export interface PackageInfo {
  appName: string;
  version: string;
}

const UNKNOWN: PackageInfo = { appName: 'Unknown', version: 'Unknown' };

/** Opens a web address outside the app; one that is no http(s) address, or that nothing can open, stays closed. */
export async function _launchUrl(url: string): Promise<void> {
  if (!(await openLinkIfAllowed(url))) console.debug(`Could not launch ${url}`);
}

/** A fresh menu, pushed without a name, as the user how-to's end opens it. */
function reopenSettingsMenu(): void {
  const fresh: PageHandle = pushPage({ render: () => <SettingsContent page={fresh} /> });
}

export interface SettingsContentProps {
  /** This menu's own page, which the how-tos close when they end. */
  page: PageHandle;
}

/** The settings menu. */
export function SettingsContent({ page }: SettingsContentProps): ReactNode {
  const { tr } = useT();
  const { bottom } = useSafeAreaInsets();
  // Listening, so the role test and the display name follow the user as it is reloaded.
  useUserSession();
  const me = UserSession._me;
  const [_packageInfo, setPackageInfo] = useState<PackageInfo>(UNKNOWN);

  useEffect(() => {
    let mounted = true;
    const _initPackageInfo = async (): Promise<void> => {
      try {
        const { name, version } = await ports().appInfo.get();
        if (mounted) setPackageInfo({ appName: name ?? UNKNOWN.appName, version: version ?? UNKNOWN.version });
      } catch {
        // Stays "Unknown".
      }
    };
    void _initPackageInfo();
    return () => {
      mounted = false;
    };
  }, []);

  const entry = (id: SettingsEntry): ReactNode => {
    switch (id) {
      case 'userIntro':
        return <ShowUserIntroButton key={id} menu={page} reopenMenu={reopenSettingsMenu} />;
      case 'tipsterIntro':
        return <ShowMyChannelIntroButton key={id} menu={page} />;
      case 'account':
        return <AccountSettings key={id} />;
      case 'notifications':
        return <NotificationSettings key={id} />;
      case 'profile':
        return <ProfileSettings key={id} />;
      case 'gdpr':
        return <SettingsCard key={id} icon="security" title={tr('GDPR')} onPress={() => void _launchUrl(tr('link_gdpr'))} testID="settings-gdpr" />;
      case 'terms':
        return <SettingsCard key={id} icon="security" title={tr('terms')} onPress={() => void _launchUrl(tr('link_terms'))} testID="settings-terms" />;
      case 'about':
        return (
          <SettingsCard
            key={id}
            icon="info"
            title={tr('aboutApp')}
            onPress={() => {
              const info = _packageInfo;
              const licences: PageHandle = pushPage({ render: () => <LicencePage page={licences} appName={info.appName} version={info.version} /> });
            }}
            testID="settings-about"
          />
        );
      case 'bettingTooMuch':
        return (
          <SettingsCard
            key={id}
            icon="question-answer"
            title={tr('bettingTooMuch')}
            onPress={() => void _launchUrl(tr('link_responsible'))}
            testID="settings-betting-too-much"
          />
        );
      case 'contact':
        return <SettingsCard key={id} icon="send" title={tr('contactUs')} onPress={() => void _launchEmail()} testID="settings-contact" />;
      case 'language':
        return <LanguageSettings key={id} />;
      case 'version':
        return (
          <View key={id} style={styles.versionRow}>
            <Text style={styles.version} testID="settings-version">
              {_packageInfo.version}
            </Text>
          </View>
        );
      case 'logout':
        return <LogoutButton key={id} />;
    }
  };

  return (
    <View style={styles.screen} testID="settings-screen">
      <CustomGradient />
      <SettingsAppBar title={tr('settings')} subtitle={me?.displayName ?? null} onBack={page.close} transparent />
      <CuedScrollView style={styles.entries} contentContainerStyle={{ paddingBottom: bottom }} testID="settings-entries">
        {settingsEntries(me).map(entry)}
      </CuedScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  entries: { flex: 1 },
  versionRow: { alignSelf: 'stretch', alignItems: 'flex-end', paddingRight: 30, paddingTop: 16 },
  version: { color: '#FFFFFF', fontSize: 14 },
});
