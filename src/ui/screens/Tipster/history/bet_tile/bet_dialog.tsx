import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Bet, LogEventHook } from '../../../../../models/bet';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { closeDialog, dialogClosed, openDialog, useDialog, type DialogId } from '../../../../widgets/dialog_host';
import { useSingleFlight } from '../../../../../utils/single_flight';
import { CuedScrollView } from '../../../../widgets/scroll_cue';
import { FAILURE_RED, showColouredBanner, SUCCESS_GREEN } from '../../../../widgets/coloured_banner';
import { CloseBetButton } from '../../../../widgets/dialog/close_bet_button';
import { DialogButton } from '../../../../widgets/dialog/dialog_button';
import { EditBetButton } from '../../../../widgets/dialog/edit_bet_button';
import { RecordBetButton } from '../../../../widgets/dialog/record_bet_button';
import { ReportBetButton } from '../../../../widgets/dialog/report_bet_button';
import { Content } from './dialog_content/content';
import { FollowBet } from './dialog_content/follow_bet';
import { IgnoreBetButton } from './ignore_bet/ignore_bet_button';

/** The parts of a bet dialog's column, top to bottom. */
export type BetDialogRow = 'content' | 'gap' | 'follow' | 'editFollow' | 'record' | 'report' | 'edit' | 'ignore' | 'close';

export interface BetDialogOptions {
  /** Reload of the list behind the card; absent when there is none. */
  refetch?: (() => unknown) | null;
  /** The card sits in the potential bets: the dialog offers to ignore the bet. */
  isPotentialBets?: boolean | null;
  /**
   * Passed on to the follow form only; the other rows never receive it.
   */
  logEvent?: LogEventHook | null;
}

/** Which rows a bet dialog shows: by picture, result, follow, ownership and list. */
export function betDialogRows(
  bet: Pick<Bet, 'imageUrl' | 'result' | 'followed'>,
  { isMe, isPotentialBets }: { isMe: boolean; isPotentialBets?: boolean | null },
): BetDialogRow[] {
  // Only null means open. Any text, an empty one included, counts as a result and removes the rows
  // for open bets.
  const open = bet.result === null;
  const rows: BetDialogRow[] = [];
  if (bet.imageUrl !== null && bet.imageUrl !== '') rows.push('content');
  if (open) rows.push('gap');
  if (open && !isMe) rows.push('follow');
  if (open && bet.followed === true) rows.push('editFollow');
  if (open) rows.push('record');
  rows.push('report');
  if (open && isMe) rows.push('edit');
  // Does not depend on the result, so a settled potential bet gets report, ignore and close.
  if (isPotentialBets === true) rows.push('ignore');
  rows.push('close');
  return rows;
}

function FollowDialogCard({ bet, logEvent, onDone }: { bet: Bet; logEvent?: LogEventHook | null; onDone: (accepted: boolean) => void }): ReactNode {
  const { tr } = useT();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.followCard, { width: Math.min(360, width - 20) }]} testID="follow-dialog">
      <Text style={styles.followTitle}>{tr('selectOddsAndUnits')}</Text>
      <View style={styles.followContent}>
        <FollowBet bet={bet} logEvent={logEvent} onDone={onDone} />
      </View>
    </View>
  );
}

/**
 * Shows the follow form; completes with true when the service accepted the follow or change,
 * false when it did not, and undefined when the user dismissed the form.
 */
export function _followDialog(bet: Bet, logEvent?: LogEventHook | null): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    // The form can end in two ways, and a submit triggers both: its answer, then the closing of
    // the dialog. The flag lets the first one count.
    let settled = false;
    const finish = (value: boolean | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const id = openDialog(() => (
      <FollowDialogCard
        bet={bet}
        logEvent={logEvent}
        onDone={(accepted) => {
          // The answer is recorded before the dialog closes, so the undefined that the closing
          // brings comes too late to replace it.
          finish(accepted);
          closeDialog(id);
        }}
      />
    ));
    // Covers every way of closing without an answer, such as a tap on the barrier; without it the
    // caller would wait for ever.
    void dialogClosed(id).then(() => finish(undefined));
  });
}

function BetDialog({ bet, refetch, isPotentialBets, logEvent, isMe }: BetDialogOptions & { bet: Bet; isMe: boolean }): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  const { busy, run } = useSingleFlight();
  // Put together once, when the dialog opens.
  const [rows] = useState(() => betDialogRows(bet, { isMe, isPotentialBets }));

  const followHandler = async (edit: boolean): Promise<void> => {
    const unfollowing = bet.followed === true && !edit;
    const flight = await run(() => (unfollowing ? bet.unfollow().catch(() => false) : _followDialog(bet, logEvent)));
    if (!flight.ran) return;
    const outcome = flight.value;
    dialog.close();
    if (outcome === undefined) return;
    if (outcome) showColouredBanner(tr(unfollowing ? 'betUnfollowed' : 'betFollowed'), SUCCESS_GREEN, 'bottom');
    else showColouredBanner(tr('something_went_wrong'), FAILURE_RED, 'bottom');
    refetch?.();
  };

  const row = (kind: BetDialogRow): ReactNode => {
    switch (kind) {
      case 'content':
        return <Content key={kind} bet={bet} />;
      case 'gap':
        return <View key={kind} style={styles.gap} />;
      case 'follow':
        return (
          <DialogButton
            key={kind}
            text={tr(bet.followed === true ? 'unfollow_bet' : 'back_bet')}
            disabled={busy}
            onPress={() => void followHandler(false)}
            testID="follow-bet-button"
          />
        );
      case 'editFollow':
        return (
          <DialogButton key={kind} text={tr('editOddsOrUnits')} disabled={busy} onPress={() => void followHandler(true)} testID="edit-follow-button" />
        );
      case 'record':
        return <RecordBetButton key={kind} bet={bet} refetch={refetch} />;
      case 'report':
        return <ReportBetButton key={kind} bet={bet} refetch={refetch} />;
      case 'edit':
        return <EditBetButton key={kind} bet={bet} refetch={refetch} />;
      case 'ignore':
        return <IgnoreBetButton key={kind} bet={bet} refetch={refetch} />;
      case 'close':
        return <CloseBetButton key={kind} />;
    }
  };

  const footer = rows.filter((kind) => kind !== 'content');
  return (
    <BetDialogFrame testID="bet-dialog" footer={footer.map(row)}>
      {rows.includes('content') ? row('content') : null}
    </BetDialogFrame>
  );
}

/**
 * A bet dialog's frame: the picture and the description scroll above a footer that holds the
 * buttons, so the buttons stay on screen whatever the content's height. The footer scrolls too
 * when its column would take more than half the window; both keep clear of the phone's safe areas.
 */
export function BetDialogFrame({ children, footer, testID }: { children?: ReactNode; footer: ReactNode; testID: string }): ReactNode {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The dialog host keeps 40 free above and below.
  const room = Math.max(0, height - 80 - insets.top - insets.bottom);
  return (
    <View style={[styles.frame, { maxHeight: room + insets.top + insets.bottom, paddingTop: insets.top, paddingBottom: insets.bottom }]} pointerEvents="box-none" testID={`${testID}-frame`}>
      <View style={[styles.dialog, { maxHeight: room }]} testID={testID}>
        {children !== null && children !== undefined && children !== false ? (
          <CuedScrollView style={styles.body} contentContainerStyle={styles.column} testID={`${testID}-body`}>
            {children}
          </CuedScrollView>
        ) : null}
        <CuedScrollView style={[styles.footer, { maxHeight: Math.floor(height / 2) }]} contentContainerStyle={styles.column} testID={`${testID}-footer`}>
          {footer}
        </CuedScrollView>
      </View>
    </View>
  );
}

/** Opens the bet dialog of a card; answers with its id. */
export function showBetDialog(bet: Bet, options: BetDialogOptions & { isMe: boolean }): DialogId {
  return openDialog(() => <BetDialog bet={bet} {...options} />);
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  dialog: { paddingTop: 30, flexShrink: 1 },
  body: { flexShrink: 1 },
  footer: { flexShrink: 0 },
  column: { alignItems: 'center' },
  gap: { height: 2 },
  followCard: { backgroundColor: '#FFFFFF', borderRadius: 4 },
  followTitle: { fontSize: 20, fontWeight: '500', color: '#000000', paddingTop: 24, paddingHorizontal: 24 },
  followContent: { paddingLeft: 20, paddingTop: 30, paddingRight: 20 },
});
