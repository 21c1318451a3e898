import { BetData } from '../../models/bet_data';
import { SportsTypeData } from '../../models/sports_type_data';
import { installFakePorts, type FakePorts } from '../../platform/fakes';
import {
  AnalyticsHelper,
  createNavigationObserver,
  isReportedScreenName,
  type ObservedNavigationState,
} from '../analytics_helper';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
});

function bet(fields: Partial<BetData>): BetData {
  return Object.assign(new BetData(), fields);
}

describe('reports', () => {
  it.each<[string, () => Promise<void>, unknown[]]>([
    ['setCurrentScreen', () => AnalyticsHelper.setCurrentScreen('Bets'), [['logScreenView', ['Bets']]]],
    [
      'setUser: the id first, then the role',
      () => AnalyticsHelper.setUser('anna', 'Tipster'),
      [
        ['setUserId', ['anna']],
        ['setUserProperty', ['userRole', 'Tipster']],
      ],
    ],
    ['logSignup without a method', () => AnalyticsHelper.logSignup(), [['logSignUp', ['email']]]],
    ['logSignup with a method', () => AnalyticsHelper.logSignup('phone'), [['logSignUp', ['phone']]]],
    ['logLogin', () => AnalyticsHelper.logLogin(), [['logLogin', ['email']]]],
    ['logAppOpen', () => AnalyticsHelper.logAppOpen(), [['logAppOpen', []]]],
    ['logSearch', () => AnalyticsHelper.logSearch('Åsa'), [['logSearch', ['Åsa']]]],
  ])('%s', async (_label, run, calls) => {
    await run();
    expect(fakes.analytics.calls.map((c) => [c.method, c.args])).toEqual(calls);
  });

  it('sends the bet events with the bundle in order', async () => {
    const placed = bet({
      id: 'b1',
      amount: 100,
      odds: 1.85,
      isLiveGame: true,
      sportsType: SportsTypeData.fromJson({ name: 'Fotboll' }),
    });
    await AnalyticsHelper.logPlacedBet(placed);
    await AnalyticsHelper.logShadowedBet(bet({}));
    const [first, second] = fakes.analytics.events;
    expect(first?.name).toBe('place_bet');
    expect(Object.entries(first?.params ?? {})).toEqual([
      ['eventCategory', 'Bets'],
      ['eventAction', 'Placed Bets'],
      ['eventLabel', 'Fotboll'],
      ['couponID', 'b1'],
      ['Amount', 100],
      ['Bet', 'Live'],
      ['Odds', 1.85],
    ]);
    expect(second).toEqual({
      name: 'shadowed_bet',
      params: {
        eventCategory: 'Bets',
        eventAction: 'Shadowed Bets',
        eventLabel: 'Unknown sport',
        couponID: null,
        Amount: null,
        Bet: 'Pre-Game',
        Odds: null,
      },
    });
  });

  it.each([
    [true, 'Live'],
    [false, 'Pre-Game'],
    [null, 'Pre-Game'],
  ])('a bet with live flag %p reports "Bet" %p', (isLiveGame, text) => {
    expect(AnalyticsHelper.createBetBundle('Placed Bets', bet({ isLiveGame })).Bet).toBe(text);
  });

  it('never rejects or throws, whatever the client does', async () => {
    fakes.analytics.failure = new Error('no analytics');
    await expect(AnalyticsHelper.logLogin()).resolves.toBeUndefined();
    await expect(AnalyticsHelper.setUser('anna', 'User')).resolves.toBeUndefined();
    // The role is still set when the id could not be.
    expect(fakes.analytics.calls.map((c) => c.method)).toEqual(['logLogin', 'setUserId', 'setUserProperty']);

    fakes.analytics.logEvent = () => {
      throw new Error('thrown synchronously');
    };
    await expect(AnalyticsHelper.logPlacedBet(bet({}))).resolves.toBeUndefined();
  });
});

describe('navigation observer', () => {
  const stack = (...names: string[]): ObservedNavigationState => ({
    index: names.length - 1,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
  });

  it.each([
    ['Bet Screen', true],
    ['Tipster Profile Screen', true],
    ['_UserHowTo', false],
    ['', false],
    ['  ', false],
  ])('%p is reported: %p', (name, reported) => {
    expect(isReportedScreenName(name)).toBe(reported);
  });

  it('reports each named page that comes on top, including one uncovered by going back', () => {
    const report = jest.fn();
    const observe = createNavigationObserver(report);
    observe(stack('Home'));
    observe(stack('Home', 'Bet Screen'));
    observe(stack('Home', 'Bet Screen', '_TipsterHowTo'));
    observe(stack('Home', 'Bet Screen'));
    observe(stack('Home'));
    expect(report.mock.calls).toEqual([['Home'], ['Bet Screen'], ['Bet Screen'], ['Home']]);
  });

  it('reports nothing for a change that leaves the same page on top', () => {
    const report = jest.fn();
    const observe = createNavigationObserver(report);
    const state = stack('Home', 'Create Bet Screen');
    observe(state);
    observe({ ...state, routes: [...state.routes] });
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('follows nested navigators to the focused page', () => {
    const report = jest.fn();
    const observe = createNavigationObserver(report);
    observe({
      index: 0,
      routes: [{ key: 'root', name: '_Root', state: { index: 1, routes: [{ key: 'a', name: 'Home' }, { key: 'b', name: 'Account Settings Screen' }] } }],
    });
    expect(report.mock.calls).toEqual([['Account Settings Screen']]);
  });

  it('ignores an empty or missing state', () => {
    const report = jest.fn();
    const observe = createNavigationObserver(report);
    observe(undefined);
    observe({ routes: [] });
    expect(report).not.toHaveBeenCalled();
  });

  it('is one observer for the run that sends screen views, and swallows failures', async () => {
    expect(AnalyticsHelper.getObserver()).toBe(AnalyticsHelper.observer);
    AnalyticsHelper.getObserver()(stack('Home', 'Notification Settings Screen'));
    await Promise.resolve();
    expect(fakes.analytics.screens).toEqual(['Notification Settings Screen']);

    fakes.analytics.failure = new Error('down');
    expect(() => AnalyticsHelper.getObserver()(stack('Home'))).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.analytics.screens).toEqual(['Notification Settings Screen', 'Home']);
  });
});
