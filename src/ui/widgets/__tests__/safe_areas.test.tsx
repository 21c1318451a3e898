import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Tipster } from '../../../models/tipster';
import { User } from '../../../models/user';
import { setPortsForTesting } from '../../../platform';
import { installFakePorts, type FakePorts } from '../../../platform/fakes';
import { LoginState } from '../../../services/providers/login/login_state';
import { LoginStateProvider, UserSessionProvider } from '../../../services/providers/shared_state';
import { UserSession } from '../../../services/user_session';
import { Bets } from '../../screens/bets/bets';
import { CreateBet } from '../../screens/Me/create_bet/create_bet';
import { Me } from '../../screens/Me/Me';
import { SettingsAppBar } from '../../screens/Settings/settings_app_bar';
import { StatisticsAppBar } from '../../screens/statistics/statistics_app_bar';
import { TipsterProfile } from '../../screens/Tipster/tipster_profile/tipster_profile';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// An iPhone with a notch: the status bar above, the home indicator below.
const TOP = 47;
const BOTTOM = 34;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } };

beforeAll(() => MaterialIcons.loadFont());

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  UserSession._authToken = 'tok';
  UserSession._me = new User({ userName: 'erik', chatToken: 'c' });
  fakes.http.always('GET', 'tipsters/goran/bets', { body: [] });
  fakes.http.always('GET', 'tipsters/erik', { body: { UserName: 'erik', DisplayName: 'Erik Lindqvist', AffiliateLinks: [] } });
  fakes.http.always('GET', 'tipsters/erik/bets', { body: [] });
  fakes.http.always('GET', 'tipsters/erik/bets?hasresult=false', { body: [] });
  fakes.http.always('GET', 'sportstypes?Language=%22EN', { body: [] });
});
afterEach(() => {
  UserSession._authToken = null;
  UserSession._me = null;
  setPortsForTesting(null);
});

function styleOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style ?? {}) as Record<string, unknown>;
}

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * How far from the top (or the bottom) of its page a part sits at least: the paddings and margins
 * of the part and its parents on that side, and the offsets of those placed absolutely.
 */
function space(node: ReactTestInstance, side: 'Top' | 'Bottom'): number {
  const edge = side === 'Top' ? 'top' : 'bottom';
  let total = 0;
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = styleOf(at);
    total += num(style[`padding${side}`] ?? style.paddingVertical ?? style.padding) + num(style[`margin${side}`] ?? style.marginVertical ?? style.margin);
    if (style.position === 'absolute') total += num(style[edge]);
  }
  return total;
}

const tipster = () => Tipster.fromJson({ UserName: 'goran', DisplayName: 'Göran', Followed: false, Unfollowed: false });

const PAGES: [string, () => ReactElement, string[], string[]][] = [
  ['the tipster profile', () => <TipsterProfile tipster={tipster()} />, ['profile-back', 'profile-title'], ['follow-button']],
  ['the create-bet screen', () => <CreateBet bet={null} onSaved={() => undefined} close={() => undefined} />, ['create-bet-back', 'create-bet-title'], ['save-bet']],
  ['the own channel', () => <Me />, ['channel-title'], ['create-bet-button']],
  ['the pushed bets screen', () => <Bets showNonDefaultTab={false} showBet={null} onBack={() => undefined} />, ['bets-back'], []],
  ['a settings page', () => <SettingsAppBar title="Settings" onBack={() => undefined} />, ['settings-back'], []],
  ['a statistics page', () => <StatisticsAppBar title="Erik" onBack={() => undefined} />, ['statistics-back', 'statistics-title'], []],
];

describe('safe areas', () => {
  it.each(PAGES)('%s keeps its app bar below the status bar and its floating button above the home indicator', async (_page, page, topIds, bottomIds) => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LoginStateProvider value={new LoginState()}>
          <UserSessionProvider value={new UserSession()}>{page()}</UserSessionProvider>
        </LoginStateProvider>
      </SafeAreaProvider>,
    );
    for (let i = 0; i < 6; i += 1) await act(async () => undefined);
    for (const id of topIds) expect(space(screen.getByTestId(id), 'Top')).toBeGreaterThanOrEqual(TOP);
    // The inset and a gap of its own.
    for (const id of bottomIds) expect(space(screen.getByTestId(id), 'Bottom')).toBeGreaterThanOrEqual(BOTTOM + 16);
  });
});
