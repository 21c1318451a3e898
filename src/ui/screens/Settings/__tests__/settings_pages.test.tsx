import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../../../../main/my_app';
import { pushPage, type PageHandle } from '../../../navigation/pages';
import { User } from '../../../../models/user';
import { setPortsForTesting } from '../../../../platform';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { PhotoAccessDenied } from '../../../../platform/imagePicker/types';
import { MAX_PICTURE_BYTES } from '../../../../models/service_limits';
import { loadTranslations } from '../../../../services/providers/language/app_localizations';
import { UserSession } from '../../../../services/user_session';
import { resetMessageBarsForTesting } from '../../../widgets/message_bar_host';
import { LanguageSettingsContent } from '../language_settings/content';
import { NotificationSettingsContent } from '../notification_settings/content/content';
import { ProfileSettingsContent } from '../profile_settings/content';
import { showSettingsMenu } from '../Settings';

let fakes: FakePorts;
const URL_NOTIFICATIONS = 'users/anna/notificationsettings';

beforeEach(() => {
  fakes = installFakePorts();
  fakes.preferences.values.set('lastKnownVersion', '1.0.0');
  UserSession._me = new User({ userName: 'anna', displayName: 'Anna', email: 'anna@kelvo.example', isTipster: false });
  UserSession._authToken = 'token-1';
});
afterEach(() => {
  resetMessageBarsForTesting();
  setPortsForTesting(null);
  UserSession._me = null;
  UserSession._authToken = null;
});

async function openApp(): Promise<void> {
  await loadTranslations();
  render(<MyApp configuration={{ get: () => null }} />);
  await screen.findByTestId('login-screen');
  // The start found no stored sign-in and signed out; the pages below act as signed in.
  UserSession._authToken = 'token-1';
}

function open(make: (page: PageHandle) => React.ReactNode): PageHandle {
  let page: PageHandle | null = null;
  act(() => {
    const handle: PageHandle = pushPage({ render: () => make(handle) });
    page = handle;
  });
  return page!;
}

describe('the language page', () => {
  // Real timers: the page's 3-second close is part of what is tested.
  it('announces an accepted choice in the chosen language and closes only itself after 3 s', async () => {
    await openApp();
    fakes.http.always('PATCH', 'users/anna', { status: 204 });
    act(() => void showSettingsMenu());
    await screen.findByTestId('settings-screen');
    open((page) => <LanguageSettingsContent page={page} />);
    await screen.findByTestId('language-sv-checked');
    fireEvent.press(screen.getByTestId('language-en'));
    // A second tap while the first is on its way sends nothing.
    fireEvent.press(screen.getByTestId('language-sv'));
    expect(await screen.findByTestId('language-notice')).toHaveTextContent('Restart the app to use the new setting');
    expect(fakes.http.requestsTo('PATCH', 'users/anna')).toHaveLength(1);
    expect(fakes.preferences.values.get('language_code_setting')).toBe('en');
    const shownAt = Date.now();
    await waitFor(() => expect(screen.queryByTestId('language-settings-screen')).toBeNull(), { timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  }, 10_000);

  it('left by hand before the timer fires, it closes nothing else later', async () => {
    await openApp();
    fakes.http.always('PATCH', 'users/anna', { status: 200, body: {} });
    act(() => void showSettingsMenu());
    await screen.findByTestId('settings-screen');
    const language = open((page) => <LanguageSettingsContent page={page} />);
    await screen.findByTestId('language-sv-checked');
    fireEvent.press(screen.getByTestId('language-sv'));
    await screen.findByTestId('language-notice');
    act(() => language.close());
    await act(() => new Promise((resolve) => setTimeout(resolve, 3300)));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  }, 10_000);

  it('an unreadable preference shows the error sign instead of the rows', async () => {
    await openApp();
    jest.spyOn(fakes.preferences, 'getString').mockRejectedValue(new Error('broken'));
    open((page) => <LanguageSettingsContent page={page} />);
    expect(await screen.findByTestId('language-read-failed')).toBeTruthy();
    expect(screen.queryByTestId('language-sv')).toBeNull();
  });
});

describe('the notification settings page', () => {
  const DOC = {
    notifyCreatedBet: true,
    enableNotifications: true,
    notifyAllBetResults: false,
    notifyFollowedBetResults: true,
    notifyChatMessages: false,
    tipsterNotifications: { abc: { displayName: 'Abc', notifyCreatedBet: true, notifyAllBetResults: true, notifyFollowedBetResults: true, notifyChatMessages: true } },
  };

  it('reads with the authorisation alone and patches one flag with its own headers', async () => {
    await openApp();
    fakes.http.enqueue('GET', URL_NOTIFICATIONS, { status: 200, body: DOC });
    fakes.http.always('PATCH', URL_NOTIFICATIONS, { status: 200, body: DOC });
    open((page) => <NotificationSettingsContent page={page} />);
    await screen.findByTestId('notification-settings-form');
    expect(fakes.http.requestsTo('GET', URL_NOTIFICATIONS)[0]?.headers).toEqual({ authorization: 'Bearer token-1' });
    expect(screen.getByTestId('general-notifyChatMessages').props.value).toBe(false);
    fireEvent(screen.getByTestId('tipster-0-notifyCreatedBet'), 'valueChange', false);
    await waitFor(() => expect(fakes.http.requestsTo('PATCH', URL_NOTIFICATIONS)).toHaveLength(1));
    const [patch] = fakes.http.requestsTo('PATCH', URL_NOTIFICATIONS);
    expect(Object.entries(patch?.headers ?? {})).toEqual([
      ['authorization', 'Bearer token-1'],
      ['content-type', 'application/json-patch+json'],
    ]);
    expect(patch?.bodyText).toBe('[{"op":"replace","path":"/tipsterNotifications/abc/notifyCreatedBet","value":false}]');
    expect(screen.getByTestId('general-enableNotifications').props.value).toBe(true);
  });

  it.each([
    ['403', { status: 403, body: { errorDescription: 'no' } }],
    ['500', { status: 500, body: 'oops' }],
    ['JSON of the wrong shape', { status: 200, body: [1, 2, 3] }],
  ])('a %s reply shows the error state', async (_what, reply) => {
    await openApp();
    fakes.http.enqueue('GET', URL_NOTIFICATIONS, reply);
    open((page) => <NotificationSettingsContent page={page} />);
    expect(await screen.findByTestId('notification-settings-failed')).toBeTruthy();
  });

  it('without an access token nothing is sent and the page shows its failure', async () => {
    await openApp();
    UserSession._authToken = null;
    open((page) => <NotificationSettingsContent page={page} />);
    expect(await screen.findByTestId('notification-settings-failed')).toBeTruthy();
    expect(fakes.http.requestsTo('GET', URL_NOTIFICATIONS)).toHaveLength(0);
  });
});

describe('the profile-picture page', () => {
  it('cancelling a second pick keeps the first; a save sends the bytes with the picture’s type', async () => {
    await openApp();
    const bytes = new Uint8Array([1, 2, 3, 4]);
    fakes.imagePicker.next({ uri: 'file:///p/holiday.JPG', fileName: 'holiday.JPG', mimeType: null, bytes }).next(null);
    fakes.http.always('POST', 'users/anna/profilepicture', { status: 200, body: {} });
    open((page) => <ProfileSettingsContent page={page} />);
    expect(screen.queryByTestId('profile-save')).toBeNull();
    fireEvent.press(await screen.findByTestId('profile-pick'));
    await screen.findByTestId('profile-picked-picture');
    fireEvent.press(screen.getByTestId('profile-pick'));
    await act(async () => undefined);
    expect(fakes.imagePicker.picks).toBe(2);
    expect(screen.getByTestId('profile-picked-picture').props.source).toEqual([{ uri: 'file:///p/holiday.JPG' }]);
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(fakes.http.requestsTo('POST', 'users/anna/profilepicture')).toHaveLength(1));
    const [upload] = fakes.http.requestsTo('POST', 'users/anna/profilepicture');
    expect(Object.entries(upload?.headers ?? {})).toEqual([
      ['content-type', 'image/jpeg'],
      ['authorization', 'Bearer token-1'],
    ]);
    expect([...(upload?.body as Uint8Array)]).toEqual([1, 2, 3, 4]);
    expect(await screen.findByText('Your profile picture has been updated')).toBeTruthy();
  });
  it('a picture above 10 MB is not sent, and the page says why', async () => {
    await openApp();
    fakes.imagePicker.next({ bytes: new Uint8Array(MAX_PICTURE_BYTES + 1) });
    fakes.http.always('POST', 'users/anna/profilepicture', { status: 200, body: {} });
    open((page) => <ProfileSettingsContent page={page} />);
    fireEvent.press(await screen.findByTestId('profile-pick'));
    fireEvent.press(await screen.findByTestId('profile-save'));
    expect(await screen.findByText('The picture is too large: choose one of at most 10 MB.')).toBeTruthy();
    expect(fakes.http.requestsTo('POST', 'users/anna/profilepicture')).toHaveLength(0);
  });
  it('a refused access to the photos says how to allow it and leaves the page as it was', async () => {
    await openApp();
    fakes.imagePicker.next(new PhotoAccessDenied());
    open((page) => <ProfileSettingsContent page={page} />);
    fireEvent.press(await screen.findByTestId('profile-pick'));
    expect(await screen.findByText(/Allow access to Photos in your phone's settings/)).toBeTruthy();
    expect(screen.queryByTestId('profile-picked-picture')).toBeNull();
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });
});

describe('the settings menu', () => {
  it('logout closes every page and signs out', async () => {
    await openApp();
    act(() => void showSettingsMenu());
    await screen.findByTestId('settings-screen');
    expect(screen.getByTestId('settings-subtitle')).toHaveTextContent('Anna');
    await waitFor(() => expect(screen.getByTestId('settings-version')).toHaveTextContent('1.0.0'));
    fireEvent.press(screen.getByTestId('settings-logout'));
    await waitFor(() => expect(screen.queryByTestId('settings-screen')).toBeNull());
    expect(UserSession._authToken).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});
