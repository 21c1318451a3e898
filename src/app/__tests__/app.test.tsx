import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { User } from '../../models/user';
import { installFakePorts } from '../../platform/fakes';
import { setPortsForTesting } from '../../platform';
import { UserSessionProvider } from '../../services/providers/shared_state';
import { UserSession } from '../../services/user_session';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';
import { Kelvo } from '../app';
import { tabScreens } from '../tab_screens';

// The icon font loads once, so no icon redraws itself in the middle of a test; the tabs' code is
// there before the shell draws, as after the first time each was shown.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), ...Object.values(tabScreens).map((tab) => tab.preload())]));

// Each tab page records when it is set up and torn down, and the props it got.
const mockEvents: string[] = [];
const mockProps: Record<string, unknown> = {};
const mockInsets: Record<string, unknown> = {};

function mockPage(name: string) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useSafeAreaInsets } = jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context');
  return function Page(props: Record<string, unknown>) {
    mockProps[name] = props;
    mockInsets[name] = useSafeAreaInsets();
    React.useEffect(() => {
      mockEvents.push(`mount ${name}`);
      return () => {
        mockEvents.push(`unmount ${name}`);
      };
    }, []);
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

jest.mock('../../ui/screens/Me/Me', () => ({ Me: mockPage('me') }));
jest.mock('../../ui/screens/tipsters/tipsters', () => ({ Tipsters: mockPage('tipsters') }));
jest.mock('../../ui/screens/bets/bets', () => ({ Bets: mockPage('bets') }));
jest.mock('../../ui/screens/top_list/top_list', () => ({ TopList: mockPage('topList') }));
jest.mock('../../ui/screens/statistics/statistics_overview', () => ({ StatisticsOverview: mockPage('statistics') }));

const logEvent = jest.fn();
let session: UserSession;

function signIn(fields: Partial<User>): void {
  UserSession._me = new User({ userName: 'erik', isPhoneNumberConfirmed: true, ...fields });
}

function renderShell() {
  return render(
    <UserSessionProvider value={session}>
      <Kelvo logEvent={logEvent} />
    </UserSessionProvider>,
  );
}

/** A user reload with notice that comes back with the given user. */
async function reloadWithNotice(fields: Partial<User>): Promise<void> {
  jest.spyOn(UserSession, 'setUser').mockImplementationOnce(async () => {
    signIn(fields);
    return true;
  });
  await act(async () => {
    await session.setUserWithNotifier('erik');
  });
}

function tabIds(): string[] {
  return screen.getAllByRole('tab').map((tab) => tab.props.testID as string);
}

function selectedTab(): string | undefined {
  return screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected === true)?.props.testID as
    | string
    | undefined;
}

beforeEach(() => {
  installFakePorts();
  session = new UserSession();
  mockEvents.length = 0;
  for (const key of Object.keys(mockProps)) delete mockProps[key];
});

afterEach(() => {
  UserSession._me = null;
  setPortsForTesting(null);
  jest.restoreAllMocks();
});

describe('the tab bar', () => {
  it.each([
    [
      'a tipster',
      true,
      ['tab-me', 'tab-tipsters', 'tab-bets', 'tab-topList', 'tab-statistics'],
      ['TR_myChannel', 'TR_tipster', 'TR_games', 'TR_topChart', 'TR_statistics'],
      'me',
    ],
    [
      'any other user',
      false,
      ['tab-tipsters', 'tab-bets', 'tab-topList', 'tab-statistics'],
      ['TR_tipster', 'TR_games', 'TR_topChart', 'TR_statistics'],
      'tipsters',
    ],
  ])('%s gets the tabs in order and starts on the first', (_who, isTipster, tabs, texts, firstPage) => {
    signIn({ isTipster });
    renderShell();
    expect(tabIds()).toEqual(tabs);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(selectedTab()).toBe(tabs[0]);
    expect(mockEvents).toEqual([`mount ${firstPage}`]);
  });

  it('hands the attribution hook to the tipsters, bets and top-list pages only', () => {
    signIn({ isTipster: true });
    renderShell();
    expect(mockProps.me).toEqual({});
    for (const tab of ['tipsters', 'bets', 'topList', 'statistics']) fireEvent.press(screen.getByTestId(`tab-${tab}`));
    expect(mockProps.tipsters).toEqual({ logEvent });
    expect(mockProps.bets).toEqual({ showNonDefaultTab: false, logEvent });
    expect(mockProps.topList).toEqual({ logEvent });
    expect(mockProps.statistics).toEqual({});
  });
});

describe('choosing a tab', () => {
  it('mounts only the chosen page, afresh each time it is chosen', () => {
    signIn({ isTipster: false });
    renderShell();
    fireEvent.press(screen.getByTestId('tab-bets'));
    fireEvent.press(screen.getByTestId('tab-topList'));
    fireEvent.press(screen.getByTestId('tab-bets'));
    expect(mockEvents).toEqual([
      'mount tipsters',
      'unmount tipsters',
      'mount bets',
      'unmount bets',
      'mount topList',
      'unmount topList',
      'mount bets',
    ]);
    expect(screen.queryByTestId('page-tipsters')).toBeNull();
    expect(screen.queryByTestId('page-topList')).toBeNull();
    expect(selectedTab()).toBe('tab-bets');
  });

  it.each([
    ['a tap of the tab already shown', ['tab-tipsters'], ['mount tipsters']],
    ['a quick double tap of another tab', ['tab-bets', 'tab-bets'], ['mount tipsters', 'unmount tipsters', 'mount bets']],
  ])('%s mounts nothing more', (_what, taps, events) => {
    signIn({ isTipster: false });
    renderShell();
    act(() => {
      for (const tab of taps) fireEvent.press(screen.getByTestId(tab));
    });
    expect(mockEvents).toEqual(events);
  });
});

describe('a user reload with notice', () => {
  it('redraws the bar and keeps the chosen page without setting it up again', async () => {
    signIn({ isTipster: true, profilePictureThumbnailUrl: null });
    renderShell();
    fireEvent.press(screen.getByTestId('tab-topList'));
    mockEvents.length = 0;
    expect(screen.getByTestId('my-channel-error')).toBeTruthy();

    await reloadWithNotice({ isTipster: true, profilePictureThumbnailUrl: 'http://127.0.0.1/erik.png' });

    expect(mockEvents).toEqual([]);
    expect(selectedTab()).toBe('tab-topList');
    expect(screen.getByTestId('page-topList')).toBeTruthy();
    expect(screen.queryByTestId('my-channel-error')).toBeNull();
  });

  it('shows the first tab when the chosen position is beyond the new bar', async () => {
    signIn({ isTipster: true });
    renderShell();
    fireEvent.press(screen.getByTestId('tab-statistics'));

    await reloadWithNotice({ isTipster: false });

    expect(tabIds()).toEqual(['tab-tipsters', 'tab-bets', 'tab-topList', 'tab-statistics']);
    expect(selectedTab()).toBe('tab-tipsters');
    expect(screen.getByTestId('page-tipsters')).toBeTruthy();
    expect(screen.queryByTestId('page-statistics')).toBeNull();

    // Becoming a tipster again does not bring the old position back.
    await reloadWithNotice({ isTipster: true });
    expect(selectedTab()).toBe('tab-me');
  });
});

describe('the safe area', () => {
  it('the bar takes the bottom inset, so a tab page keeps the top inset and gets none below', () => {
    signIn({ isTipster: true });
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <UserSessionProvider value={session}>
          <Kelvo logEvent={logEvent} />
        </UserSessionProvider>
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)).toMatchObject({ paddingBottom: 34 });
    expect(mockInsets.me).toEqual({ top: 47, bottom: 0, left: 0, right: 0 });
  });
});
