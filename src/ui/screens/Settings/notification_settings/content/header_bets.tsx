import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../../../services/providers/language/app_localizations';
import { FormTitle } from '../../../../widgets/form/form_title';

export function HeaderBets(): ReactNode {
  const { tr } = useT();
  return (
    <View>
      <FormTitle title={tr('bets')} color="#1B1B1B" />
      <Text style={styles.text}>{tr('notificationSettingsAllBets')}</Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  text: { alignSelf: 'stretch', marginBottom: 10, fontSize: 14, color: '#1B1B1B', textAlign: 'left' },
});
