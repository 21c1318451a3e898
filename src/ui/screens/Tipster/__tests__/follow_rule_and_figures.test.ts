import { Tipster } from '../../../../models/tipster';
import { User } from '../../../../models/user';
import { UserSession } from '../../../../services/user_session';
import { statsTexts } from '../../Me/stats';
import { followControlOf } from '../follow_control';
import { figureTexts } from '../tipster_figures';

const tr = (key: string) => key;

afterEach(() => {
  UserSession._me = null;
});

describe('the follow control', () => {
  // [case, tipster user name, followed, unfollowed, loading, icon, tap]
  it.each([
    ['own row, even while loading', 'erik', true, false, true, 'self', 'none'],
    ['a change running', 'asa', true, false, true, 'busy', 'none'],
    ['followed', 'asa', true, false, false, 'followed', 'unfollowDialog'],
    ['never followed', 'asa', false, false, false, 'notFollowed', 'followDialog'],
    ['an ended follow still pending', 'asa', true, true, false, 'notFollowed', 'followDialog'],
    ['unfollowed without a follow', 'asa', false, true, false, 'notFollowed', 'followDialog'],
    ['the house tipster, followed: no dialog', 'kelvo', true, false, false, 'followed', 'none'],
    ['the house tipster, not followed: no dialog', 'kelvo', false, false, false, 'notFollowed', 'none'],
  ] as const)('%s', (_case, userName, followed, unfollowed, loading, icon, tap) => {
    UserSession._me = new User({ userName: 'erik' });
    const tipster = Tipster.fromJson({ UserName: userName, Followed: followed, Unfollowed: unfollowed });
    expect(followControlOf(tipster, loading)).toEqual({ icon, tap });
  });

  it('nobody signed in: no row is one’s own', () => {
    expect(followControlOf(Tipster.fromJson({ UserName: 'erik' }), false).icon).toBe('notFollowed');
  });
});

describe('figure texts', () => {
  const tipster = (fields: Partial<Tipster>) => Object.assign(Tipster.fromJson({}), fields);

  it.each([
    [
      'fractions are cut toward zero',
      { followerCount: 7, successRate: 66.6, betCount: 12, roi: 12.9, unitBalance: 3.99 },
      ['followers: 7', 'successRate: 66 % (12)', 'ROI: 12 %', 'unitsWon: 3'],
    ],
    [
      'negative figures keep their sign, and a small loss reads as 0',
      { followerCount: 0, successRate: 0, betCount: 0, roi: -3.7, unitBalance: -0.4 },
      ['followers: 0', 'successRate: 0 % (0)', 'ROI: -3 %', 'unitsWon: 0'],
    ],
    [
      'missing figures read as nothing, never NaN',
      { followerCount: null, successRate: null, betCount: null, roi: null, unitBalance: Number.NaN },
      ['followers: ', 'successRate:  % ()', 'ROI:  %', 'unitsWon: '],
    ],
  ])('tile: %s', (_case, fields, expected) => {
    const texts = figureTexts(tipster(fields), tr);
    expect([texts.followers, texts.successRate, texts.roi, texts.units]).toEqual(expected);
  });

  it.each([
    [
      'whole and fractional',
      { followerCount: 12, successRate: 50, betCount: 12, roi: -3.7, unitBalance: 12.9, averageOdds: 2 },
      { followers: '12', successRate: '50.0% (12)', roi: '-3 %', units: '12', averageOdds: '2.0' },
    ],
    [
      'shortest decimals',
      { followerCount: 3, successRate: 55.5, betCount: 120, roi: 0.2, unitBalance: -12.9, averageOdds: 1.85 },
      { followers: '3', successRate: '55.5% (120)', roi: '0 %', units: '-12', averageOdds: '1.85' },
    ],
    [
      'missing',
      { followerCount: null, successRate: null, betCount: null, roi: null, unitBalance: null, averageOdds: null },
      { followers: '', successRate: '', roi: ' %', units: '', averageOdds: '' },
    ],
  ])('header: %s', (_case, fields, expected) => {
    expect(statsTexts(tipster(fields))).toEqual(expected);
  });
});
