import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../../../../services/providers/language/app_localizations';
import { FormTitle } from '../../../../widgets/form/form_title';
import { styles } from './header_bets';

export function HeaderChat(): ReactNode {
  const { tr } = useT();
  return (
    <View style={{ marginTop: 10 }}>
      <FormTitle title="Chat" color="#1B1B1B" />
      <Text style={styles.text}>{tr('chatNotifications')}</Text>
    </View>
  );
}
