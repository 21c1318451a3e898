import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigationRef, pushPage } from '../../../../main/pages';
import type { Bet } from '../../../../models/bet';
import { useT } from '../../../../services/providers/language/app_localizations';
import { CustomGradient } from '../../../widgets/custom_gradient';

interface PlaceholderProps {
  bet: Bet | null;
  onBack: () => void;
  onClosed: () => void;
}

/** Stands in for the create-and-edit form until it is built: names the bet it was opened for. */
function CreateBetPlaceholder({ bet, onBack, onClosed }: PlaceholderProps): ReactNode {
  const { tr } = useT();
  useEffect(() => onClosed, [onClosed]);
  return (
    <View style={styles.page} testID="create-bet-placeholder">
      <CustomGradient />
      <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onBack} style={styles.back} testID="create-bet-back">
        <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.text}>{tr('create_bet_not_built')}</Text>
      <Text style={styles.text} testID="create-bet-bet-id">
        {bet?.id ?? ''}
      </Text>
    </View>
  );
}

/**
 * Pushes the page "Create Bet Screen" for the bet (null for a new one); completes when the page
 * is closed. `onSaved` runs after a successful save.
 */
export function showCreateBetWidget(onSaved: () => unknown, bet: Bet | null = null): Promise<void> {
  void onSaved;
  if (!navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const handle = pushPage({
      name: 'Create Bet Screen',
      render: () => <CreateBetPlaceholder bet={bet} onBack={() => handle.close()} onClosed={resolve} />,
    });
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  back: { position: 'absolute', top: 12, left: 12, padding: 8 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', marginBottom: 12 },
});
