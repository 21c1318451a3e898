import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import en from '../../../../../i18n/en.json';
import sv from '../../../../../i18n/sv.json';
import { MyApp } from '../../../../main/my_app';
import { User } from '../../../../models/user';
import { setPortsForTesting } from '../../../../platform';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { loadTranslations } from '../../../../services/providers/language/app_localizations';
import { UserSession } from '../../../../services/user_session';
import { showSettingsMenu } from '../../Settings/Settings';
import { Onboarding } from '../howto/new_onboarding/new_onboarding';
import { CREATE_BET_PICTURE } from '../howto/my_channel/my_channel';
import { howtoPictureHeight } from '../page_image';
import { guidePicture, guidePictureNames } from '../pictures';

describe('the start-up guide', () => {
  beforeAll(() => loadTranslations());

  it.each([
    { how: 'skip, then done', presses: ['intro-skip'], skipped: true },
    { how: 'next through every page, then done', presses: ['intro-next', 'intro-next', 'intro-next', 'intro-next'], skipped: false },
    { how: 'a dot to the last page, then done', presses: ['intro-dot-4'], skipped: false },
    { how: 'skip, back by a dot, next to the end, then done', presses: ['intro-skip', 'intro-dot-1', 'intro-next', 'intro-next', 'intro-next'], skipped: true },
  ])('$how ends as skipped: $skipped', ({ presses, skipped }) => {
    const onIntroEnd = jest.fn();
    render(<Onboarding onIntroEnd={onIntroEnd} />);
    expect(screen.queryByTestId('intro-done')).toBeNull();
    // The dots are hidden from screen readers; next, skip and done serve them.
    for (const id of presses) fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
    // On the last page: no skip, done instead of next.
    expect(screen.queryByTestId('intro-skip')).toBeNull();
    expect(screen.queryByTestId('intro-next')).toBeNull();
    fireEvent.press(screen.getByTestId('intro-done'));
    fireEvent.press(screen.getByTestId('intro-done'));
    expect(onIntroEnd.mock.calls).toEqual([[skipped]]);
  });

  it('has five pages, one dot each', () => {
    render(<Onboarding onIntroEnd={() => undefined} />);
    expect(screen.getAllByTestId(/^intro-dot-/, { includeHiddenElements: true })).toHaveLength(5);
  });
});

describe('the guide pictures', () => {
  const pictureKeys = (file: Record<string, string>) =>
    Object.keys(file).filter((key) => /^onboarding_image_\d$/.test(key) || ['intro_image_nav', 'intro_bet', 'intro_receipt', 'intro_leaderboard', 'howto_image_nav_tipster', 'howto_image_mychannel'].includes(key));

  it.each([
    ['en', en as Record<string, string>],
    ['sv', sv as Record<string, string>],
  ])('every picture the %s texts name exists, and each language has its own', (language, file) => {
    const keys = pictureKeys(file);
    expect(keys).toHaveLength(11);
    for (const key of keys) {
      const folder = key.startsWith('onboarding_image_') ? 'new_onboarding' : 'howto_tipsters';
      expect([key, guidePicture(folder, file[key] ?? '')]).not.toEqual([key, null]);
      expect(file[key]).toMatch(new RegExp(`_${language}$`));
    }
  });

  it.each([
    ['new_onboarding', 'TR_onboarding_image_0'],
    ['howto_tipsters', 'TR_intro_bet'],
    ['howto_tipsters', 'constructor'],
    ['elsewhere', 'nav_en'],
  ])('an unknown name in %s (%s) has no picture', (folder, name) => {
    expect(guidePicture(folder, name)).toBeNull();
  });

  it('the create-bet picture has one name in every language', () => {
    expect(guidePicture('howto_tipsters', CREATE_BET_PICTURE)).not.toBeNull();
    expect(guidePictureNames('howto_tipsters').filter((name) => name.startsWith('create-bet'))).toEqual([CREATE_BET_PICTURE]);
  });

  it.each([
    [568, 180],
    [800, 180],
    [801, 400],
    [844, 400],
  ])('a screen %i high shows how-to pictures %i high', (screenHeight, pictureHeight) => {
    expect(howtoPictureHeight(screenHeight)).toBe(pictureHeight);
  });
});

describe('the how-tos from the settings menu', () => {
  let fakes: FakePorts;
  beforeEach(async () => {
    fakes = installFakePorts();
    fakes.preferences.values.set('lastKnownVersion', '1.0.0');
    UserSession._me = new User({ userName: 'erik', displayName: 'Erik', isTipster: true });
    await loadTranslations();
  });
  afterEach(() => {
    setPortsForTesting(null);
    UserSession._me = null;
  });

  async function menu(): Promise<void> {
    render(<MyApp configuration={{ get: () => null }} />);
    await screen.findByTestId('login-screen');
    act(() => void showSettingsMenu());
    await screen.findByTestId('settings-screen');
  }

  it('done in the user how-to leaves the user on a settings menu that reports no screen view', async () => {
    await menu();
    fireEvent.press(screen.getByTestId('settings-user-howto'));
    await screen.findByTestId('user-howto');
    fireEvent.press(screen.getByTestId('intro-skip'));
    fireEvent.press(screen.getByTestId('intro-done'));
    await waitFor(() => expect(screen.queryByTestId('user-howto')).toBeNull());
    expect(screen.getAllByTestId('settings-screen')).toHaveLength(1);
    expect(fakes.analytics.screens.filter((name) => name === 'Settings Screen')).toHaveLength(1);
  });

  it('done in the tipster how-to leaves the user on the screen under the menu', async () => {
    await menu();
    fireEvent.press(screen.getByTestId('settings-tipster-howto'));
    await screen.findByTestId('tipster-howto');
    fireEvent.press(screen.getByTestId('intro-skip'));
    fireEvent.press(screen.getByTestId('intro-done'));
    await waitFor(() => expect(screen.queryByTestId('settings-screen')).toBeNull());
    expect(screen.queryByTestId('tipster-howto')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

describe('the how-to texts name the labels the app shows', () => {
  it.each([
    ['en', en as Record<string, string>],
    ['sv', sv as Record<string, string>],
  ])('in %s', (_language, file) => {
    const text = (key: string) => file[key] ?? '';
    expect(text('howto_tipster_page_1_content')).toContain(text('myChannel'));
    expect(text('howto_tipster_page_2_title_2')).toBe(text('allBets'));
    expect(text('howto_tipster_page_2_title_3')).toBe(text('notCorrected'));
    expect(text('howto_tipster_page_2_content_3')).toContain(text('recordBet'));
    expect(text('howto_tipster_page_3_content_1')).toContain(text('createBet'));
    expect(text('howto_tipster_page_3_title_5')).toBe(text('stake'));
    expect(text('onboarding_page_3_content1')).toContain(text('back_bet'));
    expect(text('onboarding_page_2_content2')).toMatch(new RegExp(`^${text('tipster')}:`));
    expect(text('onboarding_page_2_content3')).toMatch(new RegExp(`^${text('games')}:`));
    expect(text('onboarding_page_2_content4')).toMatch(new RegExp(`^${text('topChart')} .* ${text('statistics')}:`));
  });
});
