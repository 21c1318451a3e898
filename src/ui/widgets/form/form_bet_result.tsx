import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Bet, BetResult } from '../../../models/bet';
import { BetReport } from '../../../models/bet_report';
import { buildPath, signedInUserName } from '../../../models/rest';
import { MAX_COMMENT_LENGTH } from '../../../models/service_limits';
import { ApiHelper } from '../../../services/api_helper';
import { apiPath } from '../../../services/api_path';
import { useT } from '../../../services/providers/language/app_localizations';
import { UserSession } from '../../../services/user_session';
import { openDialog, useDialog } from '../dialog_host';
import { ErrorDialog } from '../../../utils/error_dialog';
import { useSingleFlight } from '../../../utils/single_flight';
import { showColouredBanner, SUCCESS_GREEN } from '../coloured_banner';
import { ConfirmReportDialog } from './confirm_report_dialog';
import { FormBetResultAdditionalInput } from './form_bet_result_additional_input';
import { FormBetResultChoiceChip } from './form_bet_result_choice_chip';
import { FormBetResultSubmitButton } from './form_bet_result_submit_button';
import { FormBetResultTitle } from './form_bet_result_title';

export interface FormBetResultProps {
  bet: Bet;
  /** Record mode when true, report mode when false. */
  isMyBets: boolean;
  /** Reload of the list behind the form; absent when there is none. */
  refetch?: (() => unknown) | null;
}

/**
 * The tipster's comment on a result, sent beside the JSON client to the bet's own address.
 * True once the service accepted it.
 */
export async function sendTipsterComment(bet: Pick<Bet, 'tipsterUserName' | 'id'>, comment: string): Promise<boolean> {
  const { tipsterUserName, id } = bet;
  if (tipsterUserName === null || id === null) return false;
  const path = buildPath(() => apiPath`tipsters/${tipsterUserName}/bets/${id}`);
  if (path === null) return false;
  const body = JSON.stringify([{ op: 'replace', path: '/TipsterComment', value: comment.trim() }]);
  const reply = await ApiHelper.sendDirect('PATCH', path, ApiHelper.directHeaders('application/json-patch+json'), body);
  return reply.status >= 200 && reply.status < 300;
}

/** Records the outcome of a bet (record mode) or reports a wrong outcome (report mode). */
export function FormBetResult({ bet, isMyBets, refetch }: FormBetResultProps): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  const [userName] = useState(() => UserSession._me?.userName ?? null);
  const [selected, setSelected] = useState<BetResult | null>(null);
  const [description, setDescription] = useState('');
  const { busy, run: runOnce } = useSingleFlight();

  const showsComment = isMyBets && bet.tipsterUserName !== null && bet.tipsterUserName === userName;

  const run = async (send: () => Promise<boolean>, onAccepted: () => void): Promise<void> => {
    if (selected === null) return;
    const flight = await runOnce(() => send().catch(() => false));
    if (!flight.ran) return;
    // The list behind reloads once, after the writes.
    refetch?.();
    if (!flight.mounted) return;
    if (flight.value) onAccepted();
    else openDialog(() => <ErrorDialog />);
  };

  const _saveBetResult = () => {
    console.debug('save bet result');
    const me = signedInUserName();
    const outcome = selected;
    return run(
      async () => {
        if (me === null || bet.id === null || outcome === null) return false;
        if (showsComment && description !== '' && !(await sendTipsterComment(bet, description))) return false;
        return Bet.saveResult(me, bet.id, outcome);
      },
      () => {
        dialog.close();
        if (bet.tipsterUserName !== me) showColouredBanner(tr('follower_record_bet_confirm'), SUCCESS_GREEN, 'top');
      },
    );
  };

  const _saveBetReport = () => {
    const me = signedInUserName();
    const report = new BetReport({
      userName,
      valueName: 'Result',
      valueShouldBe: Bet.getBetResultString(selected),
      description: description === '' ? null : description,
    });
    return run(
      async () => me !== null && bet.id !== null && report.save(me, bet.id),
      () => {
        openDialog(() => <ConfirmReportDialog bet={bet} formDialogId={dialog.id} />, { dismissible: false });
      },
    );
  };

  const chip = (result: BetResult, color: string, icon: 'check' | 'arrow-forward' | 'close', label: string) => (
    <FormBetResultChoiceChip
      raised={selected === result}
      selected={selected === result}
      onSelected={setSelected}
      result={result}
      color={color}
      icon={icon}
      label={label}
    />
  );

  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID={isMyBets ? 'result-form-record' : 'result-form-report'}>
      <FormBetResultTitle title={tr(isMyBets ? 'recordBet' : 'reportBet')} />
      <View style={styles.chips}>
        {chip(BetResult.win, '#4CAF50', 'check', 'win')}
        {chip(BetResult.push, '#FBC02D', 'arrow-forward', 'push')}
        {chip(BetResult.loss, '#F44336', 'close', 'loss')}
      </View>
      {showsComment ? (
        <FormBetResultAdditionalInput text={tr('result_comment_heading')} onChanged={setDescription} maxLength={MAX_COMMENT_LENGTH} />
      ) : null}
      {!isMyBets ? <FormBetResultAdditionalInput text={tr('report_description_heading')} onChanged={setDescription} /> : null}
      <FormBetResultSubmitButton
        disabled={selected === null || busy}
        busy={busy}
        onPressed={() => void (isMyBets ? _saveBetResult() : _saveBetReport())}
      />
    </ScrollView>
  );
}

function ResultDialogBox({ children }: { children: ReactNode }): ReactNode {
  const { width, height } = useWindowDimensions();
  return <View style={[styles.box, { width: Math.max(0, width - 50), maxHeight: height - 40 }]}>{children}</View>;
}

/**
 * Opens the result form of a bet in a dialog: record mode when `isMyBet` is true, report mode
 * otherwise. Answers at once with the dialog's id.
 */
export function showBetResultDialog(bet: Bet, isMyBet: boolean, { refetch }: { refetch?: (() => unknown) | null } = {}) {
  return openDialog(() => (
    <ResultDialogBox>
      <FormBetResult bet={bet} isMyBets={isMyBet} refetch={refetch} />
    </ResultDialogBox>
  ));
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden' },
  column: { paddingHorizontal: 10, paddingTop: 10, justifyContent: 'center', alignItems: 'center' },
  chips: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
