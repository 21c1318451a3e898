import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LogEvent } from '../../../main/log_event';
import type { Tipster } from '../../../models/tipster';
import { CustomGradient } from '../../widgets/custom_gradient';
import { ProfileWebsite } from '../../widgets/profile_website';
import { AffiliateLinks } from '../Me/affiliate_links/affiliate_links';
import { Stats } from '../Me/stats';

export interface TipsterProfileProps {
  tipster: Tipster;
  goToChat?: boolean;
  logEvent?: LogEvent | null;
}

/**
 * A tipster's profile page. For now it shows the channel header (figures, offers, web link);
 * the history and the chat are not built yet.
 */
export function TipsterProfile({ tipster }: TipsterProfileProps): ReactNode {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="tipster-profile">
      <CustomGradient />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.barButton}
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          testID="profile-back"
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="profile-title">
          {tipster.displayName ?? tipster.userName ?? ''}
        </Text>
        <View style={styles.actions}>
          <ProfileWebsite url={tipster.profileWebUrl} />
          {/* The settings icon goes here. */}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Stats tipster={tipster} />
        <AffiliateLinks affiliateLinks={tipster.affiliateLinks ?? []} />
        <Text style={styles.notice} testID="profile-not-built">
          The bet history and the chat of this profile are not built yet.
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: 'transparent' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 56, justifyContent: 'flex-end' },
  content: { paddingBottom: 40 },
  notice: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginTop: 40, paddingHorizontal: 30 },
});
