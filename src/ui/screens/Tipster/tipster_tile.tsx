import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LogEvent } from '../../../services/log_event';
import { Tipster } from '../../../models/tipster';
import { isFollowedByMe } from '../../../models/tipster_data';
import { useT } from '../../../services/providers/language/app_localizations';
import { useUserSessionStore } from '../../../services/providers/shared_state';
import { UserSession } from '../../../services/user_session';
import { closeDialog, type DialogId } from '../../widgets/dialog_host';
import { showMessageBar, usePageKey } from '../../widgets/message_bar_host';
import { useRowRecord } from '../../../utils/row_records';
import { Avatar } from '../../widgets/avatar';
import { getSnackBar, SnackBarType } from '../../widgets/snackbar';
import { followControlOf } from './follow_control';
import { openFollowDialog, type FollowDialogKind } from './follow_dialog';
import { showTipsterProfile } from './show_tipster_profile';
import { FigureRows, figureTexts } from './tipster_figures';

const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

export interface TipsterTileProps {
  tipster: Tipster;
  logEvent?: LogEvent | null;
}

/** What a follow change ended in. */
interface FollowOutcome {
  /** The service accepted the change. */
  accepted: boolean;
  /** No reply came at all (the service could not be reached). */
  unreachable: boolean;
}

/**
 * One tipster in a list: picture, name, figures and the follow control. A tap on the row opens
 * the profile; a follow change re-reads the tipster and reloads the signed-in user.
 */
export function TipsterTile({ tipster: initial, logEvent }: TipsterTileProps): ReactNode {
  const { tr } = useT();
  const userSession = useUserSessionStore();
  const pageKey = usePageKey();
  // Lists reuse tiles for other rows: the re-read record is written for the list's record, so it
  // outlives the tile and shows again whenever a row is drawn for that record.
  const [row, writeRow] = useRowRecord(initial);
  const { record: tipster, busy: isLoading } = row;

  const mounted = useRef(true);
  const openDialogId = useRef<DialogId | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A question about a row that is gone is not left open.
      if (openDialogId.current !== null) closeDialog(openDialogId.current);
    };
  }, []);

  const _followHelper = useCallback(
    async (follow: boolean): Promise<FollowOutcome> => {
      writeRow((previous) => ({ ...previous, busy: true }));
      let outcome: FollowOutcome;
      try {
        outcome = { accepted: await (follow ? tipster.follow() : tipster.unfollow()), unreachable: false };
      } catch {
        outcome = { accepted: false, unreachable: true };
      }
      let fetched: Tipster | null = null;
      try {
        fetched = tipster.userName === null ? null : await Tipster.fetch(tipster.userName);
      } catch {
        fetched = null;
      }
      writeRow((previous) => ({ record: fetched ?? previous.record, busy: false }));
      return outcome;
    },
    [tipster, writeRow],
  );

  const reloadUser = useCallback(async () => {
    const me = UserSession._me?.userName;
    if (typeof me !== 'string' || me === '') return;
    try {
      await userSession.setUserWithNotifier(me);
    } catch {
      // The shell keeps the user it has.
    }
  }, [userSession]);

  const showFollowError = useCallback(() => {
    showMessageBar(pageKey, getSnackBar(tr('followError'), SnackBarType.warning));
  }, [pageKey, tr]);

  const ask = useCallback(async (kind: FollowDialogKind): Promise<boolean> => {
    const dialog = openFollowDialog(kind, tipster.displayName);
    openDialogId.current = dialog.id;
    const answer = await dialog.answer;
    if (openDialogId.current === dialog.id) openDialogId.current = null;
    return answer === true && mounted.current;
  }, [tipster.displayName]);

  const _showFollowDialog = useCallback(async () => {
    if (!(await ask('follow'))) return;
    const outcome = await _followHelper(true);
    if (outcome.unreachable) showFollowError();
    // A refused follow reloads the user too: the service's answer is what the app shows.
    await reloadUser();
  }, [ask, _followHelper, reloadUser, showFollowError]);

  const _showUnFollowDialog = useCallback(async () => {
    if (!(await ask('unfollow'))) return;
    const outcome = await _followHelper(false);
    if (outcome.accepted) await reloadUser();
    else showFollowError();
  }, [ask, _followHelper, reloadUser, showFollowError]);

  const control = followControlOf(tipster, isLoading);
  const onControl =
    control.tap === 'followDialog'
      ? () => void _showFollowDialog()
      : control.tap === 'unfollowDialog'
        ? () => void _showUnFollowDialog()
        : () => undefined;

  const userName = tipster.userName ?? '';
  const pending = tipster.followed === true && tipster.unfollowed === true;

  return (
    <View style={styles.card} testID={`tipster-tile-${userName}`}>
      <Pressable
        accessibilityRole="button"
        style={styles.row}
        onPress={() => showTipsterProfile(tipster, logEvent)}
        testID={`tipster-tile-open-${userName}`}
      >
        <View style={styles.leading}>
          <Avatar url={tipster.profilePictureThumbnailUrl} radius={20} backgroundColor={GREY} emptySize={1} testID="tipster-avatar" />
        </View>
        <View style={styles.body}>
          {pending ? (
            <Text style={styles.pending} testID="unfollow-pending">
              {tr('unfollow_pending_message')}
            </Text>
          ) : null}
          <Text style={styles.name} numberOfLines={1}>
            {tipster.displayName ?? ''}
          </Text>
          <FigureRows texts={figureTexts(tipster, tr)} />
        </View>
        <Pressable
          // The own row's icon only marks the row; the others read as the action they offer.
          accessibilityRole={control.icon === 'self' ? undefined : 'button'}
          accessibilityLabel={control.icon === 'self' ? undefined : tr(isFollowedByMe(tipster) ? 'unfollowTipster' : 'followTipster')}
          accessibilityState={{ disabled: control.tap === 'none', busy: control.icon === 'busy' }}
          style={styles.trailing}
          onPress={onControl}
          testID={`follow-control-${control.icon}`}
        >
          {control.icon === 'self' ? <MaterialIcons name="account-circle" size={25} color="#000000" /> : null}
          {control.icon === 'busy' ? (
            <View style={styles.spinner}>
              <ActivityIndicator color={GREY} testID="follow-spinner" />
            </View>
          ) : null}
          {control.icon === 'followed' ? <MaterialIcons name="check-circle" size={25} color={GREEN} /> : null}
          {control.icon === 'notFollowed' ? <MaterialIcons name="add" size={25} color={GREEN} /> : null}
        </Pressable>
      </Pressable>
    </View>
  );
}

/** The tile of a tipster, for the lists that show tipsters. */
export function getTipsterTileWidget(tipster: Tipster, { logEvent }: { logEvent?: LogEvent | null } = {}): ReactNode {
  return <TipsterTile tipster={tipster} logEvent={logEvent} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 4,
    marginVertical: 4,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, minHeight: 88 },
  leading: { width: 40, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  body: { flex: 1 },
  pending: { fontSize: 12, fontStyle: 'italic', textAlign: 'center', padding: 10, color: '#000000' },
  name: { fontSize: 14, color: '#000000' },
  trailing: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  spinner: { width: 50, height: 50, padding: 10, alignItems: 'center', justifyContent: 'center' },
});
