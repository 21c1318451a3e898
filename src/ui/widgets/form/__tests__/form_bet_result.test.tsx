import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiHelper } from '../../../../services/api_helper';
import { isDialogOpen } from '../../dialog_host';
import { betOf, renderWithHosts, setUpBetTests, signInAs, TOKEN } from '../../../screens/Tipster/history/__tests__/support';
import { reportedBetText } from '../confirm_report_dialog';
import { showBetResultDialog } from '../form_bet_result';

const { fakes } = setUpBetTests();
const url = (path: string) => ApiHelper.getRequestUrl(path);

function openForm(isMyBet: boolean, fields: Record<string, unknown> = {}, withRefetch = true) {
  const refetch = jest.fn();
  renderWithHosts();
  let id = 0;
  act(() => {
    id = showBetResultDialog(betOf(fields), isMyBet, withRefetch ? { refetch } : {});
  });
  return { refetch, formId: id };
}

const patchBodies = (path: string) => fakes().http.requestsTo('PATCH', url(path)).map((r) => JSON.parse(r.bodyText ?? 'null'));

describe('recording a result', () => {
  it('needs a chosen outcome; the last chip tapped is the one chosen', () => {
    openForm(true);
    expect(screen.getByTestId('result-form-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('result-chip-win'));
    fireEvent.press(screen.getByTestId('result-chip-loss'));
    expect(screen.getByTestId('result-chip-loss').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('result-chip-win').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('result-form-submit')).not.toBeDisabled();
  });

  it("a follower's result goes under the follower's name, then the form closes with the banner", async () => {
    fakes().http.enqueue('PATCH', url('tipsters/anna/bets/b1'), { status: 200, body: { Id: 'b1' } });
    const { refetch, formId } = openForm(true);
    expect(screen.queryByText('TR_result_comment_heading')).toBeNull();
    fireEvent.press(screen.getByTestId('result-chip-push'));
    fireEvent.press(screen.getByTestId('result-form-submit'));
    expect(await screen.findByText('TR_follower_record_bet_confirm')).toBeTruthy();
    expect(patchBodies('tipsters/anna/bets/b1')).toEqual([[{ op: 'replace', path: '/Result', value: 'Push' }]]);
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(isDialogOpen(formId)).toBe(false);
  });

  it.each([
    ['a refusal', { status: 403, body: { errorDescription: 'no' } }],
    ['200 without a body', { status: 200 }],
    ['an HTML page', { status: 500, body: '<html>down</html>' }],
  ])('%s keeps the form open with the error dialog, and the button works again', async (_case, reply) => {
    fakes().http.enqueue('PATCH', url('tipsters/anna/bets/b1'), reply);
    const { formId } = openForm(true);
    fireEvent.press(screen.getByTestId('result-chip-win'));
    fireEvent.press(screen.getByTestId('result-form-submit'));
    expect(await screen.findByTestId('error-dialog')).toBeTruthy();
    expect(isDialogOpen(formId)).toBe(true);
    expect(screen.queryByText('TR_follower_record_bet_confirm')).toBeNull();
    expect(screen.getByTestId('result-form-submit')).not.toBeDisabled();
  });

  it('an unreachable service shows the error dialog too', async () => {
    fakes().http.failNext('PATCH', url('tipsters/anna/bets/b1'));
    const { formId } = openForm(true);
    fireEvent.press(screen.getByTestId('result-chip-win'));
    fireEvent.press(screen.getByTestId('result-form-submit'));
    expect(await screen.findByTestId('error-dialog')).toBeTruthy();
    expect(isDialogOpen(formId)).toBe(true);
  });

  describe("on the tipster's own bet", () => {
    beforeEach(() => signInAs('erik', { isTipster: true }));
    const betPath = 'tipsters/erik/bets/b1';

    it('sends the trimmed comment first, as a direct patch, then the result; no banner', async () => {
      fakes().http.always('PATCH', url(betPath), { status: 200, body: { Id: 'b1' } });
      const { refetch, formId } = openForm(true);
      expect(screen.getByText('TR_result_comment_heading')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('result-form-text'), '  Stark insats!  ');
      fireEvent.press(screen.getByTestId('result-chip-win'));
      fireEvent.press(screen.getByTestId('result-form-submit'));
      await waitFor(() => expect(isDialogOpen(formId)).toBe(false));
      const patches = fakes().http.requestsTo('PATCH', url(betPath));
      expect(patches.map((r) => JSON.parse(r.bodyText ?? 'null'))).toEqual([
        [{ op: 'replace', path: '/TipsterComment', value: 'Stark insats!' }],
        [{ op: 'replace', path: '/Result', value: 'Win' }],
      ]);
      expect(patches[0]?.headers).toEqual({ authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json-patch+json' });
      expect(refetch).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('banner')).toBeNull();
    });

    it('a comment of blanks only sends no comment', async () => {
      fakes().http.always('PATCH', url(betPath), { status: 200, body: { Id: 'b1' } });
      const { formId } = openForm(true);
      fireEvent.changeText(screen.getByTestId('result-form-text'), '   ');
      fireEvent.press(screen.getByTestId('result-chip-loss'));
      fireEvent.press(screen.getByTestId('result-form-submit'));
      await waitFor(() => expect(isDialogOpen(formId)).toBe(false));
      expect(patchBodies(betPath)).toEqual([[{ op: 'replace', path: '/Result', value: 'Loss' }]]);
    });

    it('a refused comment stops before the result and keeps the form open', async () => {
      fakes().http.enqueue('PATCH', url(betPath), { status: 422, body: { errorDescription: 'too long' } });
      const { formId } = openForm(true);
      fireEvent.changeText(screen.getByTestId('result-form-text'), 'Kommentar');
      fireEvent.press(screen.getByTestId('result-chip-win'));
      fireEvent.press(screen.getByTestId('result-form-submit'));
      expect(await screen.findByTestId('error-dialog')).toBeTruthy();
      expect(patchBodies(betPath)).toHaveLength(1);
      expect(isDialogOpen(formId)).toBe(true);
    });
  });

  it('runs to the end without a list behind it', async () => {
    fakes().http.enqueue('PATCH', url('tipsters/anna/bets/b1'), { status: 200, body: { Id: 'b1' } });
    const { formId } = openForm(true, {}, false);
    fireEvent.press(screen.getByTestId('result-chip-win'));
    fireEvent.press(screen.getByTestId('result-form-submit'));
    await waitFor(() => expect(isDialogOpen(formId)).toBe(false));
  });
});

describe('reporting a wrong result', () => {
  const reportsUrl = url('tipsters/anna/bets/b1/reports');

  it('shows the confirmation only after the 201; its OK closes it and the form', async () => {
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    fakes().http.enqueue('POST', reportsUrl, () => new Promise((resolve) => (answer = resolve)));
    const { refetch, formId } = openForm(false, { Result: 'Win' });
    expect(screen.getByText('TR_report_description_heading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-chip-loss'));
    fireEvent.changeText(screen.getByTestId('result-form-text'), ' Oddset var 2,0 ');
    fireEvent.press(screen.getByTestId('result-form-submit'));
    await waitFor(() => expect(screen.getByTestId('result-form-busy')).toBeTruthy());
    expect(screen.queryByTestId('confirm-report-dialog')).toBeNull();

    await act(async () => answer({ status: 201, body: { Id: 'r1' } }));
    expect(await screen.findByTestId('confirm-report-dialog')).toBeTruthy();
    expect(JSON.parse(fakes().http.requestsTo('POST', reportsUrl)[0]?.bodyText ?? 'null')).toEqual({
      UserName: 'anna',
      ValueName: 'Result',
      ValueIs: null,
      ValueShouldBe: 'Loss',
      Description: 'Oddset var 2,0',
    });
    expect(refetch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('confirm-report-ok'));
    expect(screen.queryByTestId('confirm-report-dialog')).toBeNull();
    expect(isDialogOpen(formId)).toBe(false);
  });

  it.each([
    ['200 instead of 201', { status: 200, body: { Id: 'r1' } }],
    ['201 without a body', { status: 201 }],
    ['a 404', { status: 404, body: '<html>not here</html>' }],
  ])('%s shows the error dialog over the open form', async (_case, reply) => {
    fakes().http.enqueue('POST', reportsUrl, reply);
    const { formId } = openForm(false);
    fireEvent.press(screen.getByTestId('result-chip-win'));
    fireEvent.press(screen.getByTestId('result-form-submit'));
    expect(await screen.findByTestId('error-dialog')).toBeTruthy();
    expect(screen.queryByTestId('confirm-report-dialog')).toBeNull();
    expect(isDialogOpen(formId)).toBe(true);
  });
});

describe('the report confirmation text', () => {
  const tr = (key: string) => `[${key}]`;
  const football = { id: '1', name: 'Football' };
  // Local times: the text shows the creation in the device's time.
  it.each([
    ['a live bet', { IsLiveGame: true, SportsType: football }, new Date(2021, 2, 4, 15, 5), ' Football(live), 2021-03-04 15:05 '],
    ['a pre-game bet', { IsLiveGame: false, SportsType: football }, new Date(2021, 2, 4, 15, 5), ' Football(pre-game), 2021-03-04 15:05 '],
    ['a bet made at midnight', { SportsType: { id: '8', name: 'Golf' } }, new Date(2021, 2, 4, 0, 10), ' Golf(pre-game), 2021-03-04 24:10 '],
    ['a bet without sport or date', { SportsType: null }, null, ' (pre-game),  '],
  ])('%s', (_case, fields, created, middle) => {
    const bet = betOf({ TipsterDisplayName: 'Erik', ...fields });
    bet.createdDate = created;
    expect(reportedBetText(tr, bet)).toBe(`[theBet]${middle}[from] Erik [bet_report_success_text]`);
  });
});
