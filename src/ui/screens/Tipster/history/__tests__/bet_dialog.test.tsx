import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ApiHelper } from '../../../../../services/api_helper';
import { isDialogOpen } from '../../../../widgets/dialog_host';
import { betDialogRows, showBetDialog, type BetDialogRow } from '../bet_tile/bet_dialog';
import { betOf, renderWithHosts, setUpBetTests, TOKEN } from './support';


const { fakes } = setUpBetTests();
const url = (path: string) => ApiHelper.getRequestUrl(path);

describe('the rows of a bet dialog', () => {
  it.each<[string, Record<string, unknown>, { isMe: boolean; isPotentialBets?: boolean }, BetDialogRow[]]>([
    ["another tipster's open bet, not followed", {}, { isMe: false }, ['gap', 'follow', 'record', 'report', 'close']],
    ["another tipster's open bet, followed", { Followed: true }, { isMe: false }, ['gap', 'follow', 'editFollow', 'record', 'report', 'close']],
    ['the own open bet', {}, { isMe: true }, ['gap', 'record', 'report', 'edit', 'close']],
    ['the own settled bet with a picture', { Result: 'Win', ImageUrl: 'https://img.example/r.png' }, { isMe: true }, ['content', 'report', 'close']],
    ["another tipster's settled bet", { Result: 'Loss', Followed: true }, { isMe: false }, ['report', 'close']],
    ['a potential bet', {}, { isMe: false, isPotentialBets: true }, ['gap', 'follow', 'record', 'report', 'ignore', 'close']],
    ['a settled potential bet', { Result: 'Push' }, { isMe: false, isPotentialBets: true }, ['report', 'ignore', 'close']],
    ['an open bet with an empty picture address', { ImageUrl: '' }, { isMe: false }, ['gap', 'follow', 'record', 'report', 'close']],
  ])('%s', (_case, fields, options, rows) => {
    expect(betDialogRows(betOf(fields), options)).toEqual(rows);
  });
});

function openDialogFor(fields: Record<string, unknown> = {}, options: { isPotentialBets?: boolean } = {}) {
  const refetch = jest.fn();
  const logEvent = jest.fn();
  const bet = betOf(fields);
  renderWithHosts();
  let id = 0;
  act(() => {
    id = showBetDialog(bet, { refetch, logEvent, isMe: false, ...options });
  });
  return { refetch, logEvent, dialogId: id };
}

const followedBetUrl = url('users/anna/followedbets/b1');

describe('following a bet', () => {
  it.each([
    ['200', { status: 200, body: { Id: 'b1' } }, 'TR_betFollowed', 1],
    ['204 without a body', { status: 204 }, 'TR_betFollowed', 1],
    ['422', { status: 422, body: { errorDescription: 'no' } }, 'TR_something_went_wrong', 0],
    ['500', { status: 500, body: 'oops' }, 'TR_something_went_wrong', 0],
  ])('a %s reply shows %s, reloads the list and closes both dialogs', async (_status, reply, banner, hookCalls) => {
    fakes().http.enqueue('PUT', followedBetUrl, reply);
    const { refetch, logEvent, dialogId } = openDialogFor();
    fireEvent.press(screen.getByTestId('follow-bet-button'));
    fireEvent.changeText(screen.getByTestId('follow-odds'), '2,1');
    fireEvent.press(screen.getByTestId('follow-submit'));

    expect(await screen.findByText(banner)).toBeTruthy();
    const [put] = fakes().http.requestsTo('PUT', followedBetUrl);
    expect(put?.bodyText).toBe('{"units":2,"odds":2.1}');
    expect(put?.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledTimes(hookCalls);
    expect(isDialogOpen(dialogId)).toBe(false);
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
  });

  it('an unreachable service shows the failure banner and reloads the list', async () => {
    fakes().http.failNext('PUT', followedBetUrl);
    const { refetch } = openDialogFor();
    fireEvent.press(screen.getByTestId('follow-bet-button'));
    fireEvent.press(screen.getByTestId('follow-submit'));
    expect(await screen.findByText('TR_something_went_wrong')).toBeTruthy();
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['odds', ''],
    ['odds', '0'],
    ['odds', '0.5'],
    ['odds', '-1'],
    ['odds', 'abc'],
    ['odds', '1.2.3'],
    ['units', ''],
    ['units', '0,0'],
    ['units', '-2'],
    ['units', 'x'],
  ] as const)('%s of %p disable the button, say why under the field and send nothing', async (field, typed) => {
    openDialogFor();
    fireEvent.press(screen.getByTestId('follow-bet-button'));
    fireEvent.changeText(screen.getByTestId(`follow-${field}`), typed);
    expect(screen.getByTestId('follow-submit')).toBeDisabled();
    expect(screen.getByTestId(`follow-${field}-error`)).toHaveTextContent(field === 'odds' ? 'TR_invalidOdds' : 'TR_invalidUnits');
    // Typing a readable value again enables it, and the message goes.
    fireEvent.changeText(screen.getByTestId(`follow-${field}`), '2');
    expect(screen.getByTestId('follow-submit')).not.toBeDisabled();
    expect(screen.queryByTestId(`follow-${field}-error`)).toBeNull();
    expect(fakes().http.requests).toHaveLength(0);
  });

  it('keeps the button disabled while its request runs', async () => {
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    fakes().http.enqueue('PUT', followedBetUrl, () => new Promise((resolve) => (answer = resolve)));
    openDialogFor();
    fireEvent.press(screen.getByTestId('follow-bet-button'));
    fireEvent.press(screen.getByTestId('follow-submit'));
    await waitFor(() => expect(fakes().http.requests).toHaveLength(1));
    expect(screen.getByTestId('follow-submit')).toBeDisabled();
    await act(async () => answer({ status: 200, body: { Id: 'b1' } }));
    expect(await screen.findByText('TR_betFollowed')).toBeTruthy();
    expect(fakes().http.requestsTo('PUT', followedBetUrl)).toHaveLength(1);
  });

  it('dismissing the form closes the bet dialog too, with no banner and no reload', async () => {
    const { refetch, dialogId } = openDialogFor();
    fireEvent.press(screen.getByTestId('follow-bet-button'));
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.press(barriers[barriers.length - 1]!);
    await waitFor(() => expect(isDialogOpen(dialogId)).toBe(false));
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(refetch).not.toHaveBeenCalled();
  });

  it("changes a followed bet with a patch, starting from the follower's values", async () => {
    fakes().http.enqueue('PATCH', followedBetUrl, { status: 200, body: { Id: 'b1' } });
    openDialogFor({ Followed: true, FollowedBetOdds: 1.8, FollowedBetUnits: 1 });
    fireEvent.press(screen.getByTestId('edit-follow-button'));
    expect(screen.getByTestId('follow-odds').props.value).toBe('1.8');
    expect(screen.getByTestId('follow-units').props.value).toBe('1.0');
    expect(screen.getByText('TR_edit')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('follow-units'), '1,5');
    fireEvent.press(screen.getByTestId('follow-submit'));
    expect(await screen.findByText('TR_betFollowed')).toBeTruthy();
    expect(JSON.parse(fakes().http.requestsTo('PATCH', followedBetUrl)[0]?.bodyText ?? 'null')).toEqual([
      { op: 'replace', path: '/units', value: 1.5 },
      { op: 'replace', path: '/odds', value: 1.8 },
    ]);
  });
});

describe('unfollowing a bet', () => {
  it.each([
    ['204', { status: 204 }, 'TR_betUnfollowed'],
    ['200', { status: 200, body: { Id: 'b1' } }, 'TR_betUnfollowed'],
    ['404', { status: 404, body: { errorDescription: 'not followed' } }, 'TR_something_went_wrong'],
  ])('a %s reply shows %s and reloads once', async (_status, reply, banner) => {
    fakes().http.enqueue('DELETE', followedBetUrl, reply);
    const { refetch, logEvent, dialogId } = openDialogFor({ Followed: true });
    fireEvent.press(screen.getByTestId('follow-bet-button'));
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(fakes().http.requestsTo('DELETE', followedBetUrl)).toHaveLength(1);
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(logEvent).not.toHaveBeenCalled();
    expect(isDialogOpen(dialogId)).toBe(false);
  });

  it('an unreachable service shows the failure banner', async () => {
    fakes().http.failNext('DELETE', followedBetUrl);
    const { refetch } = openDialogFor({ Followed: true });
    fireEvent.press(screen.getByTestId('follow-bet-button'));
    expect(await screen.findByText('TR_something_went_wrong')).toBeTruthy();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});

describe('ignoring a potential bet', () => {
  const betUrl = url('tipsters/erik/bets/b1');

  it('sends the patch with lower-case headers and the text "true", then reloads and closes both dialogs', async () => {
    fakes().http.enqueue('PATCH', betUrl, { status: 200, body: { Id: 'b1' } });
    const { refetch, dialogId } = openDialogFor({}, { isPotentialBets: true });
    fireEvent.press(screen.getByTestId('ignore-bet-button'));
    fireEvent.press(screen.getByTestId('confirm-ignore-yes'));
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    const [patch] = fakes().http.requestsTo('PATCH', betUrl);
    expect(patch?.headers).toEqual({ authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json-patch+json' });
    expect(Object.keys(patch?.headers ?? {})).toEqual(['authorization', 'content-type']);
    expect(patch?.bodyText).toBe('[{"op":"replace","path":"/Ignored","value":"true"}]');
    expect(isDialogOpen(dialogId)).toBe(false);
    expect(screen.queryByTestId('confirm-ignore-dialog')).toBeNull();
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('a refusal reloads, closes both dialogs and says it failed', async () => {
    fakes().http.enqueue('PATCH', betUrl, { status: 403, body: { errorDescription: 'no' } });
    const { refetch, dialogId } = openDialogFor({}, { isPotentialBets: true });
    fireEvent.press(screen.getByTestId('ignore-bet-button'));
    fireEvent.press(screen.getByTestId('confirm-ignore-yes'));
    expect(await screen.findByText('TR_something_went_wrong')).toBeTruthy();
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(isDialogOpen(dialogId)).toBe(false);
  });

  it('an unreachable service leaves both dialogs open and "yes" usable again', async () => {
    fakes().http.failNext('PATCH', betUrl);
    const { refetch, dialogId } = openDialogFor({}, { isPotentialBets: true });
    fireEvent.press(screen.getByTestId('ignore-bet-button'));
    fireEvent.press(screen.getByTestId('confirm-ignore-yes'));
    expect(await screen.findByText('TR_something_went_wrong')).toBeTruthy();
    expect(refetch).not.toHaveBeenCalled();
    expect(isDialogOpen(dialogId)).toBe(true);
    expect(screen.getByTestId('confirm-ignore-yes')).not.toBeDisabled();
  });

  it('"cancel" closes only the confirmation', () => {
    const { dialogId } = openDialogFor({}, { isPotentialBets: true });
    fireEvent.press(screen.getByTestId('ignore-bet-button'));
    fireEvent.press(screen.getByTestId('confirm-ignore-cancel'));
    expect(screen.queryByTestId('confirm-ignore-dialog')).toBeNull();
    expect(isDialogOpen(dialogId)).toBe(true);
    expect(fakes().http.requests).toHaveLength(0);
  });
});

describe('the dialog buttons', () => {
  it('record closes the bet dialog and opens the result form in record mode', () => {
    const { dialogId } = openDialogFor();
    fireEvent.press(screen.getByTestId('record-bet-button'));
    expect(isDialogOpen(dialogId)).toBe(false);
    expect(screen.getByTestId('result-form-record')).toBeTruthy();
  });

  it('report opens the result form in report mode', () => {
    openDialogFor({ Result: 'Win' });
    fireEvent.press(screen.getByTestId('report-bet-button'));
    expect(screen.getByTestId('result-form-report')).toBeTruthy();
  });

  it('close closes only the bet dialog', () => {
    const { dialogId } = openDialogFor();
    fireEvent.press(screen.getByTestId('close-bet-button'));
    expect(isDialogOpen(dialogId)).toBe(false);
  });
});

describe('the layout of a bet dialog', () => {
  it('scrolls the picture apart from a footer of buttons that keeps clear of the safe areas', () => {
    const insets = jest.requireMock<{ useSafeAreaInsets: jest.Mock }>('react-native-safe-area-context');
    const original = insets.useSafeAreaInsets.getMockImplementation();
    insets.useSafeAreaInsets.mockReturnValue({ top: 47, bottom: 34, left: 0, right: 0 });
    try {
      openDialogFor({ ImageUrl: 'https://img.example/r.png', Description: 'A long description' }, { isPotentialBets: true });
      const body = screen.getByTestId('bet-dialog-body');
      const footer = screen.getByTestId('bet-dialog-footer');
      expect(within(body).getByTestId('bet-dialog-content')).toBeTruthy();
      for (const button of ['follow-bet-button', 'record-bet-button', 'report-bet-button', 'ignore-bet-button', 'close-bet-button']) {
        expect(within(footer).getByTestId(button)).toBeTruthy();
        expect(within(body).queryByTestId(button)).toBeNull();
      }
      // The frame around the dialog takes the insets; the dialog fits in what is left.
      const frame = StyleSheet.flatten(screen.getByTestId('bet-dialog-frame').props.style as StyleProp<ViewStyle>);
      expect(frame).toMatchObject({ paddingTop: 47, paddingBottom: 34 });
      expect(StyleSheet.flatten(screen.getByTestId('bet-dialog').props.style as StyleProp<ViewStyle>).maxHeight).toBeLessThanOrEqual(Dimensions.get('window').height - 80 - 47 - 34);
    } finally {
      insets.useSafeAreaInsets.mockImplementation(original);
    }
  });
});
