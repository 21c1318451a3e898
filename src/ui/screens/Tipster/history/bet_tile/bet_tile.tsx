import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Bet, LogEventHook } from '../../../../../models/bet';
import type { BetData } from '../../../../../models/bet_data';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { UserSession } from '../../../../../services/user_session';
import { Status } from '../../../../../utils/status';
import { showBetDialog } from './bet_dialog';
import { BetTileDescription } from './bet_tile_description';
import { BetTileInfo } from './bet_tile_info';
import { BetTileTopRow } from './bet_tile_top_row';
import { drawsBlurred } from './blur';
import { openCommentDialog } from './comment_dialog';
import { FollowerDialog } from './follower_dialog';

/** How long a tap shows its ripple before the dialog opens. */
export const OPEN_DELAY_MS = 150;

export interface BetTileProps {
  /** Reloads the list that shows the card; handed to the bet dialog's buttons. */
  refetch?: (() => unknown) | null;
  /** Set by the list: drawn blurred and kept shut, unless the viewer is an administrator. */
  blurred: boolean;
  bet: Bet;
  /** The card sits in the potential bets (only true counts): the dialog offers to ignore. */
  isPotentialBets?: boolean | null;
  /** Handed to the follow form. */
  logEvent?: LogEventHook | null;
}

/** The bet is the signed-in user's own. */
export function isMe(bet: Pick<BetData, 'tipsterUserName'>): boolean {
  const me = UserSession._me?.userName;
  return typeof me === 'string' && me !== '' && bet.tipsterUserName === me;
}

function Ribbon({ live }: { live: boolean }): ReactNode {
  return (
    <View pointerEvents="none" style={[styles.ribbon, { backgroundColor: live ? '#F44336' : '#673AB7' }]} testID="bet-tile-ribbon">
      <Text style={styles.ribbonText} numberOfLines={1}>
        {live ? 'Live' : 'Pre-game'}
      </Text>
    </View>
  );
}

/** Grey bars where a blurred card's sport, stake and description would be. */
function PlaceholderInfo(): ReactNode {
  return (
    <View style={styles.placeholder}>
      <View style={[styles.bar, { width: 90 }]} />
      <View style={[styles.bar, { width: 130 }]} />
      <View style={[styles.bar, { width: 160 }]} />
      <View style={[styles.bar, styles.wideBar]} />
    </View>
  );
}

// Browsers and Android draw the filter; elsewhere the placeholder alone keeps the bet unreadable.
const BLUR = Platform.OS === 'ios' ? null : { filter: 'blur(4px)' as const };

/** The card of one bet. */
export function BetTile({ refetch, blurred, bet, isPotentialBets, logEvent }: BetTileProps): ReactNode {
  const { tr } = useT();
  // The viewer as held when the card was built.
  const [viewer] = useState(() => UserSession._me);
  const hidden = drawsBlurred(blurred, viewer?.isAdmin);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const _showBetDialog = () => {
    showBetDialog(bet, { refetch, isPotentialBets, logEvent, isMe: isMe(bet) });
  };

  const onTap = () => {
    if (hidden || timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      _showBetDialog();
    }, OPEN_DELAY_MS);
  };

  const openTipsterCommentDialog = () => {
    openCommentDialog(bet.tipsterComment ?? '');
  };

  const color = Status.statusColor(bet);
  const statusText = Status.statusText({ tr }, bet);
  const comment = hidden ? '' : (bet.tipsterComment ?? '');
  const description = bet.description ?? '';

  return (
    <View
      style={[styles.card, hidden && BLUR]}
      testID={hidden ? 'bet-tile-blurred' : `bet-tile-${bet.id ?? ''}`}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden ? true : undefined}
    >
      <Pressable
        onPress={onTap}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={({ pressed }) => [styles.tap, pressed && !hidden && styles.pressed]}
        // A page may not nest buttons, and the card holds the top row's and the comment's.
        accessibilityRole={hidden || Platform.OS === 'web' ? undefined : 'button'}
        testID="bet-tile-tap"
      >
        <View style={[styles.body, { borderLeftColor: color }]}>
          <FollowerDialog followerCount={bet.followerCount ?? 0} betId={bet.id}>
            <BetTileTopRow bet={bet} />
          </FollowerDialog>
          {hidden ? <PlaceholderInfo /> : <BetTileInfo bet={bet} />}
          {comment !== '' ? (
            <Pressable onPress={openTipsterCommentDialog} style={styles.commentRow} accessibilityRole="button" testID="bet-tile-comment-row">
              <Text style={[styles.status, { color }]}>{statusText}</Text>
              <MaterialIcons name="chat" size={16} color="#000000" style={styles.commentIcon} />
            </Pressable>
          ) : (
            <Text style={[styles.status, styles.statusAlone, { color }]} testID="bet-tile-status">
              {statusText}
            </Text>
          )}
          {!hidden && description !== '' ? <BetTileDescription description={description} /> : null}
        </View>
      </Pressable>
      <Ribbon live={bet.isLiveGame === true} />
    </View>
  );
}

/** The card of a bet as the bets tab builds it: never blurred. */
export function getBetTileWidget(
  bet: Bet,
  { isPotentialBets, logEvent, refetch }: { isPotentialBets?: boolean | null; logEvent?: LogEventHook | null; refetch?: (() => unknown) | null } = {},
): ReactNode {
  return <BetTile bet={bet} blurred={false} isPotentialBets={isPotentialBets} logEvent={logEvent} refetch={refetch} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 7,
    overflow: 'hidden',
    marginVertical: 4,
    marginHorizontal: 4,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  tap: { alignSelf: 'stretch' },
  pressed: { backgroundColor: '#F5F5F5' },
  body: { alignSelf: 'stretch', borderLeftWidth: 7 },
  status: { fontWeight: '700', textAlign: 'center' },
  statusAlone: { marginBottom: 10 },
  commentRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 5, paddingVertical: 20 },
  commentIcon: { padding: 8 },
  ribbon: {
    position: 'absolute',
    right: -34,
    bottom: 12,
    width: 120,
    paddingVertical: 2,
    alignItems: 'center',
    transform: [{ rotate: '-45deg' }],
  },
  ribbonText: { color: '#FFFFFF', fontSize: 10.2, fontWeight: '900', lineHeight: 10.2 },
  placeholder: { alignItems: 'center', paddingVertical: 10, gap: 8 },
  bar: { height: 12, borderRadius: 6, backgroundColor: '#BDBDBD' },
  wideBar: { alignSelf: 'stretch', marginHorizontal: 10 },
});
