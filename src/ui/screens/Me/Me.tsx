import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TabPlaceholder } from '../../../app/tab_placeholder';
import { Tipster } from '../../../models/tipster';
import { useT } from '../../../services/providers/language/app_localizations';
import { UserSession } from '../../../services/user_session';
import { showCreateBetWidget } from './create_bet/create_bet';

/** The tipster's own channel. */
export function Me(): ReactNode {
  const { tr } = useT();
  return (
    <View style={styles.page}>
      <TabPlaceholder
        title={tr('myChannel')}
        testID="tab-page-me"
        load={async () => {
          const userName = UserSession._me?.userName;
          if (userName) await Tipster.fetch(userName);
        }}
      />
      <View style={styles.fabRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          style={styles.fab}
          onPress={() => void showCreateBetWidget(() => undefined)}
          testID="create-bet-button"
        >
          <Text style={styles.fabText}>{tr('createBet')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  fab: { backgroundColor: '#531253', height: 48, borderRadius: 24, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  fabText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
