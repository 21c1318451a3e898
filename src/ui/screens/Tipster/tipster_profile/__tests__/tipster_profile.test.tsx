import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Tipster } from '../../../../../models/tipster';
import { User } from '../../../../../models/user';
import { installFakePorts, type FakePorts } from '../../../../../platform/fakes';
import { UserSessionProvider } from '../../../../../services/providers/shared_state';
import { UserSession } from '../../../../../services/user_session';
import { DialogHost, resetDialogsForTesting } from '../../../../widgets/dialog_host';
import { MessageBarHost, resetMessageBarsForTesting } from '../../../../widgets/message_bar_host';
import { chatWindowScreen } from '../../Chat/chat_page';
import { TipsterProfile } from '../tipster_profile';

beforeAll(() => MaterialIcons.loadFont());

let fakes: FakePorts;
let session: UserSession;
const logEvent = jest.fn();

const goran = (fields: Record<string, unknown> = {}) =>
  Tipster.fromJson({ UserName: 'goran', DisplayName: 'Göran Älmqvist', Followed: false, Unfollowed: false, ...fields });

beforeEach(() => {
  fakes = installFakePorts();
  session = new UserSession();
  logEvent.mockReset();
  resetDialogsForTesting();
  resetMessageBarsForTesting();
  UserSession._authToken = 'tok';
  UserSession._me = new User({ userName: 'anna', chatToken: 'c' });
  fakes.http.always('GET', 'tipsters/goran/bets', { body: [] });
  fakes.http.always('GET', 'users/anna', { body: { userName: 'anna', chatToken: 'c' } });
});

afterEach(() => {
  UserSession._authToken = null;
  UserSession._me = null;
});

// Replies, then the page slide and the header fade, all inside act.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 350));
  });

async function renderProfile(tipster = goran(), goToChat = false) {
  render(
    <UserSessionProvider value={session}>
      <TipsterProfile tipster={tipster} goToChat={goToChat} logEvent={logEvent} />
      <DialogHost />
      <MessageBarHost />
    </UserSessionProvider>,
  );
  await settle();
}

/** A reply that waits until `release` is called. */
function held(reply: { status?: number; body?: unknown }) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: async () => (await gate, reply), release: () => release() };
}

describe('following from the profile', () => {
  it('"yes" runs once, closes its dialog, reports the follow, reloads the user and the history', async () => {
    const put = held({ body: { UserName: 'goran' } });
    fakes.http.enqueue('PUT', 'users/anna/tipsters/goran', put.answer);
    fakes.http.enqueue('GET', 'tipsters/goran', { body: { UserName: 'goran', DisplayName: 'Göran Älmqvist', Followed: true } });
    await renderProfile();

    fireEvent.press(screen.getByTestId('follow-button'));
    expect(screen.getByText('TR_doYouWantToFollow Göran Älmqvist?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('follow-dialog-yes'));
    fireEvent.press(screen.getByTestId('follow-dialog-yes'));
    await settle();
    expect(fakes.http.requestsTo('PUT', 'users/anna/tipsters/goran')).toHaveLength(1);

    put.release();
    await settle();
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    expect(screen.getByTestId('unfollow-button')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('tipster_followed', {});
    expect(fakes.http.requestsTo('GET', 'users/anna')).toHaveLength(1);
    expect(fakes.http.requestsTo('GET', 'tipsters/goran/bets')).toHaveLength(2);
    // The re-read record has `followed`: the chat is open now.
    expect(screen.queryByTestId('chat-locked')).toBeNull();
  });

  it('a refused follow closes the dialog and shows nothing; the button stays', async () => {
    fakes.http.enqueue('PUT', 'users/anna/tipsters/goran', { status: 500 });
    fakes.http.enqueue('GET', 'tipsters/goran', { status: 500 });
    await renderProfile();
    fireEvent.press(screen.getByTestId('follow-button'));
    fireEvent.press(screen.getByTestId('follow-dialog-yes'));
    await settle();
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    expect(screen.getByTestId('follow-button')).toBeTruthy();
    expect(logEvent).not.toHaveBeenCalled();
    // A failed re-read keeps the record on screen.
    expect(screen.getByTestId('profile-title').props.children).toBe('Göran Älmqvist');
  });

  it('a follow that fails without any reply closes the dialog too', async () => {
    fakes.http.failNext('PUT', 'users/anna/tipsters/goran');
    fakes.http.failNext('GET', 'tipsters/goran');
    await renderProfile();
    fireEvent.press(screen.getByTestId('follow-button'));
    fireEvent.press(screen.getByTestId('follow-dialog-yes'));
    await settle();
    expect(screen.queryByTestId('follow-dialog')).toBeNull();
    expect(screen.getByTestId('follow-button')).toBeTruthy();
  });

  it('a dialog closed by the user while "yes" runs stays closed, and no other dialog is closed', async () => {
    const put = held({ body: { UserName: 'goran' } });
    fakes.http.enqueue('PUT', 'users/anna/tipsters/goran', put.answer);
    fakes.http.enqueue('GET', 'tipsters/goran', { body: { UserName: 'goran', Followed: true } });
    await renderProfile();
    fireEvent.press(screen.getByTestId('follow-button'));
    fireEvent.press(screen.getByTestId('follow-dialog-yes'));
    fireEvent.press(screen.getByTestId('follow-dialog-no'));
    fireEvent.press(screen.getByTestId('follow-button'));
    expect(screen.getAllByTestId('follow-dialog')).toHaveLength(1);
    put.release();
    await settle();
    // The second dialog is the user's own: the first follow's end does not close it.
    expect(screen.getAllByTestId('follow-dialog')).toHaveLength(1);
  });
});

describe('unfollowing', () => {
  const followed = () => goran({ Followed: true });

  it('a refused unfollow keeps the dialog open under the "followError" bar', async () => {
    fakes.http.enqueue('PUT', 'users/anna/tipsters/goran', { status: 500 });
    fakes.http.enqueue('GET', 'tipsters/goran', { body: { UserName: 'goran', Followed: true } });
    await renderProfile(followed());
    fireEvent.press(screen.getByTestId('unfollow-button'));
    fireEvent.press(screen.getByTestId('unfollow-dialog-yes'));
    await settle();
    expect(screen.getByTestId('unfollow-dialog')).toBeTruthy();
    expect(screen.getByText('TR_followError')).toBeTruthy();
    expect(screen.getByTestId('unfollow-button')).toBeTruthy();
  });

  it('an accepted unfollow turns the button into follow, without reloading the history', async () => {
    fakes.http.enqueue('PUT', 'users/anna/tipsters/goran', { body: { UserName: 'goran' } });
    fakes.http.enqueue('GET', 'tipsters/goran', { body: { UserName: 'goran', Followed: true, Unfollowed: true } });
    await renderProfile(followed());
    fireEvent.press(screen.getByTestId('unfollow-button'));
    fireEvent.press(screen.getByTestId('unfollow-dialog-yes'));
    await settle();
    expect(screen.queryByTestId('unfollow-dialog')).toBeNull();
    expect(screen.getByTestId('follow-button')).toBeTruthy();
    expect(fakes.http.requestsTo('GET', 'tipsters/goran/bets')).toHaveLength(1);
    // Ending, not ended: the chat stays open.
    expect(screen.queryByTestId('chat-locked')).toBeNull();
  });
});

describe('pages', () => {
  it('opened on the chat page, the header has no tab bar and no button; back goes to the first page', async () => {
    await renderProfile(goran(), true);
    expect(screen.queryByTestId('profile-tab-chat')).toBeNull();
    expect(screen.queryByTestId('follow-button')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-back'));
    await settle();
    expect(screen.getByTestId('chat-locked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-tab-chat'));
    await settle();
    // Without a follow a tap on the chat tab snaps back.
    expect(screen.getByTestId('profile-tab-chat')).toBeTruthy();
    expect(screen.getByTestId('follow-button')).toBeTruthy();
  });

  it("asks for the chat's code when it opens, before the chat page is chosen", async () => {
    const preload = jest.spyOn(chatWindowScreen, 'preload');
    try {
      await renderProfile(goran({ Followed: true }));
      expect(preload).toHaveBeenCalled();
      expect(screen.queryByTestId('chat-window')).toBeNull();
    } finally {
      preload.mockRestore();
    }
  });

  it.each([
    ['the house tipster', Tipster.fromJson({ UserName: 'kelvo', Followed: true })],
    ['the own profile', Tipster.fromJson({ UserName: 'anna' })],
  ])('%s has no follow button', async (_case, tipster) => {
    fakes.http.always('GET', `tipsters/${tipster.userName}/bets`, { body: [] });
    await renderProfile(tipster);
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.queryByTestId('unfollow-button')).toBeNull();
  });
});

describe('the keyboard', () => {
  it('a re-render of the history while the chat page is shown leaves the keyboard open; on its own page it closes it', async () => {
    const followed = goran({ Followed: true });
    const bets = held({ body: [{ Id: 'b1', TipsterUserName: 'goran', Units: 1, Odds: 2 }] });
    fakes.http.enqueue('GET', 'tipsters/goran/bets', bets.answer);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderProfile(followed, true);
    dismiss.mockClear();

    // The reply arrives while the chat is shown: the history beside it is drawn again.
    bets.release();
    await settle();
    // Drawn but hidden from assistive technology while the chat page is shown.
    expect(screen.getByTestId('bet-tile-b1', { includeHiddenElements: true })).toBeTruthy();
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('profile-back'));
    await settle();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
