import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Tipster } from '../../../models/tipster';
import { User } from '../../../models/user';
import { setPortsForTesting } from '../../../platform';
import { installFakePorts, type FakeHttpReply, type FakePorts } from '../../../platform/fakes';
import { LoginState } from '../../../services/providers/login/login_state';
import { LoginStateProvider, UserSessionProvider } from '../../../services/providers/shared_state';
import { UserSession } from '../../../services/user_session';
import { DialogHost, resetDialogsForTesting } from '../../widgets/dialog_host';
import { PAGE_LOAD_LIMIT_MS } from '../../../utils/load_state';
import { MessageBarHost, resetMessageBarsForTesting } from '../../widgets/message_bar_host';
import { FollowedBets } from '../bets/followed_bets';
import { PotentialBets } from '../bets/potential_bets';
import { CountrySelector } from '../create_account/content/country_selector/country_selector';
import { Me } from '../Me/Me';
import { NotCorrected } from '../Me/not_corrected';
import { NotificationSettingsContent } from '../Settings/notification_settings/content/content';
import { TipsterProfile } from '../Tipster/tipster_profile/tipster_profile';
import { FindTipsters } from '../tipsters/find_tipsters';
import { Following } from '../tipsters/following';
import { TopList } from '../top_list/top_list';

// These screens draw a lot; on a busy machine a render can take seconds.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 5_000 });

beforeAll(() => MaterialIcons.loadFont());

let fakes: FakePorts;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePorts();
  UserSession._authToken = 'tok';
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  resetDialogsForTesting();
  resetMessageBarsForTesting();
  setPortsForTesting(null);
  UserSession._me = null;
  UserSession._authToken = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function signIn(userName: string): void {
  UserSession._me = new User({ userName, displayName: userName, isTipster: userName === 'erik', isPhoneNumberConfirmed: true });
}

function draw(ui: ReactNode) {
  return render(
    <LoginStateProvider value={new LoginState()}>
      <UserSessionProvider value={new UserSession()}>
        {ui}
        <DialogHost />
        <MessageBarHost />
      </UserSessionProvider>
    </LoginStateProvider>,
  );
}

/** Lets replies in, then runs the clock past the page limit, so only a stalled load gives up. */
async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS + 1);
  });
}

const never = () => new Promise<never>(() => undefined);

/** The failures of one load; each answers the next request to the address once. */
const FAULTS: readonly [string, (url: string) => void][] = [
  ['a 500', (url) => fakes.http.enqueue('GET', url, { status: 500, body: { errorDescription: 'down' } })],
  ['a 404', (url) => fakes.http.enqueue('GET', url, { status: 404 })],
  ['an HTML page', (url) => fakes.http.enqueue('GET', url, { status: 200, body: '<html>maintenance</html>', headers: { 'content-type': 'text/html' } })],
  ['JSON of the wrong shape', (url) => fakes.http.enqueue('GET', url, { status: 200, body: { Id: 'x', tipsters: [] } })],
  ['no connection', (url) => fakes.http.failNext('GET', url)],
  ['no reply within the limit', (url) => fakes.http.enqueue('GET', url, never)],
];

const bet = (id: string) => ({ Id: id, TipsterUserName: 'erik', Description: `bet ${id}`, Units: 1, Odds: 2, Result: 'Win' });
const tipsterRow = (userName: string) => ({ UserName: userName, DisplayName: `Name of ${userName}` });

interface PageCase {
  user: string;
  /** The load that fails. */
  url: string;
  /** What that load answers when it works. */
  filled: FakeHttpReply;
  filledID: string;
  /** The page's text for an empty list, which a failure must never show. */
  emptyText: string | null;
  ui: () => ReactNode;
  /** Other requests the page makes, answered normally. */
  setUp?: () => void;
}

const LIST_PAGES: Record<string, PageCase> = {
  'the potential bets': {
    user: 'anna',
    url: 'users/anna/potentialbets',
    filled: { body: [bet('1')] },
    filledID: 'bet-tile-1',
    emptyText: 'TR_bet_potential_empty_result',
    ui: () => <PotentialBets />,
  },
  'the followed bets': {
    user: 'anna',
    url: 'users/anna/followedbets',
    filled: { body: [bet('1')] },
    filledID: 'bet-tile-1',
    emptyText: 'TR_followingBetsEmpty',
    ui: () => <FollowedBets />,
  },
  'the followed tipsters': {
    user: 'anna',
    url: 'tipsters/?searchQuery=&followed=true',
    filled: { body: [tipsterRow('erik')] },
    filledID: 'tipster-tile-erik',
    emptyText: 'TR_tipsterThatYouFollow',
    ui: () => <Following />,
  },
  'the tipster search': {
    user: 'anna',
    url: 'tipsters/?searchQuery=',
    filled: { body: [tipsterRow('erik')] },
    filledID: 'tipster-tile-erik',
    emptyText: null,
    ui: () => <FindTipsters />,
  },
  'the top list': {
    user: 'anna',
    url: 'toplist/?searchQuery=&orderby=roi%20desc&period=month',
    filled: { body: [tipsterRow('erik')] },
    filledID: 'placement-tile-erik',
    emptyText: null,
    ui: () => <TopList />,
  },
  'the bets awaiting a result': {
    user: 'erik',
    url: 'tipsters/erik/bets?hasresult=false',
    filled: { body: [bet('1')] },
    filledID: 'bet-tile-1',
    emptyText: 'TR_no_recorded_result',
    ui: () => <NotCorrected refetch={() => undefined} />,
  },
};

const PROFILE_PAGES: Record<string, PageCase> = {
  'the tipster profile’s history': {
    user: 'anna',
    url: 'tipsters/goran/bets',
    filled: { body: [bet('1')] },
    filledID: 'bet-tile-1',
    emptyText: 'TR_noHistory',
    ui: () => <TipsterProfile tipster={Tipster.fromJson({ UserName: 'goran', DisplayName: 'Göran' })} />,
  },
  'the own channel': {
    user: 'erik',
    url: 'tipsters/erik/bets',
    filled: { body: [bet('1')] },
    filledID: 'tab-page-me',
    emptyText: 'TR_noHistory',
    ui: () => <Me />,
    setUp: () => fakes.http.always('GET', 'tipsters/erik', { body: { UserName: 'erik', DisplayName: 'Erik' } }),
  },
};

const SETTINGS = {
  notifyCreatedBet: true,
  enableNotifications: true,
  notifyAllBetResults: false,
  notifyFollowedBetResults: true,
  notifyChatMessages: false,
  tipsterNotifications: { erik: { displayName: 'Erik', notifyCreatedBet: true, notifyAllBetResults: true, notifyFollowedBetResults: false, notifyChatMessages: true } },
};

const SETTINGS_PAGES: Record<string, PageCase> = {
  'the notification settings': {
    user: 'anna',
    url: 'users/anna/notificationsettings',
    filled: { body: SETTINGS },
    filledID: 'notification-settings-form',
    emptyText: null,
    ui: () => <NotificationSettingsContent page={{ pageId: 1, close: () => undefined }} />,
  },
};

function casesOf(pages: Record<string, PageCase>) {
  return Object.keys(pages).flatMap((page) => FAULTS.map(([fault, script]) => [page, fault, script] as const));
}

async function failsThenRetries(pageCase: PageCase, script: (url: string) => void): Promise<void> {
  signIn(pageCase.user);
  pageCase.setUp?.();
  script(pageCase.url);
  fakes.http.always('GET', pageCase.url, pageCase.filled);
  draw(pageCase.ui());
  await settle();
  expect(screen.getAllByText('TR_something_went_wrong').length).toBeGreaterThan(0);
  if (pageCase.emptyText !== null) expect(screen.queryByText(pageCase.emptyText)).toBeNull();
  expect(screen.queryByTestId(pageCase.filledID)).toBeNull();

  fireEvent.press(screen.getByTestId('load-failed-retry'));
  await settle();
  expect(screen.getByTestId(pageCase.filledID)).toBeTruthy();
  expect(screen.queryByText('TR_something_went_wrong')).toBeNull();
}

describe('a list page whose load fails shows the failure, never its empty text, and its retry loads again', () => {
  it.each(casesOf(LIST_PAGES))('%s after %s', async (page, _fault, script) => {
    await failsThenRetries(LIST_PAGES[page]!, script);
  });

  it.each(Object.entries(LIST_PAGES).filter(([, c]) => c.emptyText !== null))('%s shows its empty text for a readable empty reply', async (_page, pageCase) => {
    signIn(pageCase.user);
    fakes.http.always('GET', pageCase.url, { body: [] });
    draw(pageCase.ui());
    await settle();
    expect(screen.getByText(pageCase.emptyText!)).toBeTruthy();
    expect(screen.queryByText('TR_something_went_wrong')).toBeNull();
  });
});

describe('the bets awaiting a result reload the channel after each reply, readable or not', () => {
  // The channel's figures follow whatever the service answered; without a reply nothing changed.
  const REPLIED = new Set(['a 500', 'a 404', 'an HTML page', 'JSON of the wrong shape']);
  it.each(FAULTS)('after %s', async (fault, script) => {
    const reloadChannel = jest.fn();
    signIn('erik');
    script('tipsters/erik/bets?hasresult=false');
    fakes.http.always('GET', 'tipsters/erik/bets?hasresult=false', { body: [bet('1')] });
    draw(<NotCorrected refetch={reloadChannel} />);
    await settle();
    expect(reloadChannel).toHaveBeenCalledTimes(REPLIED.has(fault) ? 1 : 0);

    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await settle();
    expect(screen.getByTestId('bet-tile-1')).toBeTruthy();
    expect(reloadChannel).toHaveBeenCalledTimes(REPLIED.has(fault) ? 2 : 1);
  });
});

describe('a profile page whose load fails shows the failure and its retry loads again', () => {
  it.each(casesOf(PROFILE_PAGES))('%s after %s', async (page, _fault, script) => {
    await failsThenRetries(PROFILE_PAGES[page]!, script);
  });
});

describe('a settings page whose load fails shows the failure and its retry loads again', () => {
  // Any JSON object is a settings document: a flag it lacks only loses its switch.
  it.each(casesOf(SETTINGS_PAGES).filter(([, fault]) => fault !== 'JSON of the wrong shape'))('%s after %s', async (page, _fault, script) => {
    await failsThenRetries(SETTINGS_PAGES[page]!, script);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a flag that is a text', { ...SETTINGS, notifyCreatedBet: 'yes' }, ['general-notifyCreatedBet']],
    ['a flag that is missing', { ...SETTINGS, notifyChatMessages: undefined }, ['general-notifyChatMessages']],
    [
      'a tipster flag that is a number',
      { ...SETTINGS, tipsterNotifications: { erik: { ...SETTINGS.tipsterNotifications.erik, notifyChatMessages: 1 } } },
      ['tipster-0-notifyChatMessages'],
    ],
    ['tipsters that are no object', { ...SETTINGS, tipsterNotifications: [1, 2] }, ['tipster-0-notifyCreatedBet', 'tipster-0-notifyChatMessages']],
  ])('the notification settings leave out the switch for %s and draw the rest', async (_what, body, absent) => {
    signIn('anna');
    fakes.http.enqueue('GET', 'users/anna/notificationsettings', { body });
    draw(<NotificationSettingsContent page={{ pageId: 1, close: () => undefined }} />);
    await settle();
    expect(screen.queryByTestId('notification-settings-failed')).toBeNull();
    for (const testID of absent) expect(screen.queryByTestId(testID)).toBeNull();
    const drawn = ['general-notifyCreatedBet', 'general-enableNotifications', 'general-notifyChatMessages', 'tipster-0-notifyCreatedBet', 'tipster-0-notifyChatMessages'];
    const expectDrawn = drawn.filter((testID) => !absent.includes(testID) && (testID.startsWith('general') || !Array.isArray(body.tipsterNotifications)));
    for (const testID of expectDrawn) expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['items that are no objects', [1, 'SE', null]],
    ['items without a code or a label', [{ name_EN: 'Sweden' }, { code: 'NO' }]],
    ['an empty list', []],
  ])('the country dialog over %s shows the failure, and its retry lists the countries', async (_what, items) => {
    let mended = false;
    const sweden = [{ code: 'SE', name: 'Sverige', name_EN: 'Sweden', phoneCountryCode: '+46' }];
    fakes.http.always('GET', 'countries', () => ({ body: mended ? sweden : items }));
    draw(<CountrySelector onSaved={() => undefined} />);
    await settle();
    fireEvent.press(screen.getByTestId('country-button'));
    await settle();
    expect(screen.getByTestId('country-dialog-failed')).toHaveTextContent(/TR_something_went_wrong/);
    mended = true;
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await settle();
    expect(screen.getByTestId('country-SE')).toBeTruthy();
  });

  it.each(FAULTS)('the country dialog after %s shows the failure, and its retry lists the countries', async (_fault, script) => {
    // Fetched once when the form is set up and once more as the dialog opens.
    script('countries');
    script('countries');
    fakes.http.always('GET', 'countries', { body: [{ code: 'SE', name: 'Sverige', name_EN: 'Sweden', phoneCountryCode: '+46' }] });
    draw(<CountrySelector onSaved={() => undefined} />);
    await settle();
    fireEvent.press(screen.getByTestId('country-button'));
    await settle();
    expect(screen.getByTestId('country-dialog-failed')).toHaveTextContent(/TR_something_went_wrong/);
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await settle();
    expect(screen.getByTestId('country-SE')).toBeTruthy();
    expect(screen.queryByTestId('country-dialog-failed')).toBeNull();
  });
});
