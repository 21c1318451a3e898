import * as sdk from '@react-native-firebase/analytics';
import { createAnalytics } from './analytics.native';

const mocked = sdk as jest.Mocked<typeof sdk>;

beforeEach(() => jest.clearAllMocks());

describe('native analytics adapter', () => {
  it('sends events through the modular API without null parameters', async () => {
    const analytics = createAnalytics();
    await analytics.logEvent('place_bet', { eventCategory: 'Bets', couponID: null, Amount: 100, Odds: 1.85 });
    const client = mocked.getAnalytics.mock.results[0]!.value;
    expect(mocked.logEvent).toHaveBeenCalledWith(client, 'place_bet', { eventCategory: 'Bets', Amount: 100, Odds: 1.85 });
  });

  it.each<[string, (a: ReturnType<typeof createAnalytics>) => Promise<void>, keyof typeof sdk, unknown[]]>([
    ['app open', (a) => a.logAppOpen(), 'logAppOpen', []],
    ['login', (a) => a.logLogin('email'), 'logLogin', [{ method: 'email' }]],
    ['sign-up', (a) => a.logSignUp('email'), 'logSignUp', [{ method: 'email' }]],
    ['search', (a) => a.logSearch('åsa'), 'logSearch', [{ search_term: 'åsa' }]],
    ['screen view', (a) => a.logScreenView('Bet Screen'), 'logScreenView', [{ screen_name: 'Bet Screen', screen_class: 'Bet Screen' }]],
    ['user id', (a) => a.setUserId('anna'), 'setUserId', ['anna']],
    ['user property', (a) => a.setUserProperty('userRole', 'Tipster'), 'setUserProperty', ['userRole', 'Tipster']],
  ])('%s', async (_case, call, fn, args) => {
    const analytics = createAnalytics();
    await call(analytics);
    const client = mocked.getAnalytics.mock.results[0]!.value;
    expect(mocked[fn]).toHaveBeenCalledWith(client, ...args);
  });

  it('does not touch the SDK until the first call', () => {
    createAnalytics();
    expect(mocked.getAnalytics).not.toHaveBeenCalled();
  });
});
