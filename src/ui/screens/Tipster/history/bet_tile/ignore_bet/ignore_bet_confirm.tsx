import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BetData } from '../../../../../../models/bet_data';
import { buildPath } from '../../../../../../models/rest';
import type { HttpResponse } from '../../../../../../platform/http/types';
import { ApiHelper } from '../../../../../../services/api_helper';
import { apiPath } from '../../../../../../services/api_path';
import { useT } from '../../../../../../services/providers/language/app_localizations';
import { closeDialog, useDialog, type DialogId } from '../../../../../widgets/dialog_host';
import { useSingleFlight } from '../../../../../../utils/single_flight';
import { FAILURE_RED, showColouredBanner } from '../../../../../widgets/coloured_banner';
import { AlertDialog } from '../../../../../widgets/alert_dialog';

// The service has always received the value as the text "true".
const IGNORE_PATCH = JSON.stringify([{ op: 'replace', path: '/Ignored', value: 'true' }]);

/** Sends the ignore of a potential bet beside the JSON client; null when it cannot be addressed. */
export async function sendIgnore(bet: Pick<BetData, 'tipsterUserName' | 'id'>): Promise<HttpResponse | null> {
  const { tipsterUserName, id } = bet;
  if (tipsterUserName === null || id === null) return null;
  const path = buildPath(() => apiPath`tipsters/${tipsterUserName}/bets/${id}`);
  if (path === null) return null;
  return ApiHelper.sendDirect('PATCH', path, ApiHelper.directHeaders('application/json-patch+json'), IGNORE_PATCH);
}

export interface ConfirmIgnoreDialogProps {
  bet: BetData;
  refetch?: (() => unknown) | null;
  /** The bet dialog beneath, closed with this confirmation once the service answered. */
  betDialogId: DialogId;
}

/** Asks before a potential bet is ignored. */
export function ConfirmIgnoreDialog({ bet, refetch, betDialogId }: ConfirmIgnoreDialogProps): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  const { busy, run } = useSingleFlight();

  const _ignoreBet = async (): Promise<void> => {
    const flight = await run(async (): Promise<boolean | 'unreachable'> => {
      try {
        const reply = await sendIgnore(bet);
        return reply !== null && reply.status >= 200 && reply.status < 300;
      } catch {
        return 'unreachable';
      }
    });
    if (!flight.ran) return;
    const accepted = flight.value;
    if (accepted === 'unreachable') {
      // Both dialogs stay, and "yes" can be pressed again.
      showColouredBanner(tr('something_went_wrong'), FAILURE_RED, 'bottom');
      return;
    }
    refetch?.();
    dialog.close();
    closeDialog(betDialogId);
    if (!accepted) showColouredBanner(tr('something_went_wrong'), FAILURE_RED, 'bottom');
  };

  return (
    <AlertDialog title={tr('ignore_bet_button_text')} testID="confirm-ignore-dialog">
      <Text style={styles.description}>{tr('ignore_bet_confirm_description')}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void _ignoreBet()}
          style={[styles.yes, busy && styles.disabled]}
          testID="confirm-ignore-yes"
        >
          {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.yesText}>{tr('yes')}</Text>}
        </Pressable>
        <Pressable accessibilityRole="button" onPress={dialog.close} style={styles.cancel} testID="confirm-ignore-cancel">
          <Text style={styles.cancelText}>{tr('cancel')}</Text>
        </Pressable>
      </View>
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  description: { width: 220, maxWidth: '100%', marginBottom: 20, color: '#000000', fontSize: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  yes: { backgroundColor: '#000000', borderRadius: 4, paddingHorizontal: 20, height: 36, minWidth: 64, justifyContent: 'center', alignItems: 'center', elevation: 2 },
  yesText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  disabled: { opacity: 0.6 },
  cancel: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.24)', borderRadius: 4, paddingHorizontal: 16, height: 36, justifyContent: 'center' },
  cancelText: { color: '#531253', fontSize: 14, fontWeight: '500' },
});
