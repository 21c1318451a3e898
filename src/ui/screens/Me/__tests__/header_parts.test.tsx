import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AffiliateLink } from '../../../../models/affiliate_link';
import { Tipster } from '../../../../models/tipster';
import { User } from '../../../../models/user';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { setPortsForTesting } from '../../../../platform';
import { UserSession } from '../../../../services/user_session';
import { DialogHost, resetDialogsForTesting } from '../../../widgets/dialog_host';
import { ProfileWebsite } from '../../../widgets/profile_website';
import { AffiliateLinks } from '../affiliate_links/affiliate_links';
import { Stats } from '../stats';

beforeAll(() => MaterialIcons.loadFont());

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  UserSession._authToken = 'tok';
  UserSession._me = new User({ userName: 'anna' });
});

afterEach(() => {
  resetDialogsForTesting();
  setPortsForTesting(null);
  UserSession._me = null;
  UserSession._authToken = null;
});

const offer = (fields: Partial<AffiliateLink>) =>
  AffiliateLink.fromJson({
    url: 'https://bolaget.example/a',
    affiliateName: 'Bolaget',
    affiliateText: '100 kr',
    termsAndConditionsUrl: 'https://bolaget.example/villkor',
    extraUrl1: 'https://extra.example/1',
    extraUrl2: '',
    ...fields,
  });

describe('Stats', () => {
  const tipster = (fields: Record<string, unknown>) =>
    Tipster.fromJson({ UserName: 'erik', FollowerCount: 2, ProfilePictureThumbnailUrl: 'https://pics.example/e.png', ...fields });

  function renderStats(json: Record<string, unknown>) {
    return render(
      <>
        <Stats tipster={tipster(json)} />
        <DialogHost />
      </>,
    );
  }

  it('lists the followers in a dialog; taps while the list loads open nothing more', async () => {
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    fakes.http.enqueue('GET', 'tipsters/erik/followers', () => new Promise((resolve) => (answer = resolve)));
    renderStats({});
    fireEvent.press(screen.getByTestId('stats-followers'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('stats-followers'));
    await act(async () =>
      answer({ status: 200, body: [{ UserName: 'lisa', ProfilePictureThumbnailUrl: '' }, { UserName: 'johan', ProfilePictureThumbnailUrl: null }] }),
    );
    expect(screen.getAllByTestId('followers-dialog')).toHaveLength(1);
    expect(screen.getByText('lisa')).toBeTruthy();
    expect(screen.getByText('johan')).toBeTruthy();
    expect(fakes.http.requestsTo('GET', 'tipsters/erik/followers')).toHaveLength(1);
  });

  it('a count of 0 asks nothing and shows nothing', async () => {
    renderStats({ FollowerCount: 0 });
    fireEvent.press(screen.getByTestId('stats-followers'));
    await act(async () => {});
    expect(fakes.http.requests).toEqual([]);
    expect(screen.queryByTestId('followers-dialog')).toBeNull();
  });

  it('a failed follower list opens an empty dialog; an unreachable service opens none', async () => {
    fakes.http.enqueue('GET', 'tipsters/erik/followers', { status: 500, body: '<html>oops</html>' });
    fakes.http.failNext('GET', 'tipsters/erik/followers');
    renderStats({});
    fireEvent.press(screen.getByTestId('stats-followers'));
    await waitFor(() => expect(screen.getByTestId('followers-dialog')).toBeTruthy());
    expect(screen.queryByTestId('follower-row')).toBeNull();
    act(() => resetDialogsForTesting());
    fireEvent.press(screen.getByTestId('stats-followers'));
    await act(async () => {});
    expect(screen.queryByTestId('followers-dialog')).toBeNull();
  });

  it.each([
    ['https://erik.example/', true],
    ['ftp://erik.example/', false],
    ['javascript:alert(1)', false],
    ['erik.example', false],
    ['', false],
  ])('the picture opens the web address %p only when it is http(s): %p', async (url, opens) => {
    renderStats({ ProfileWebUrl: url });
    expect(screen.queryByTestId('stats-avatar-link') !== null).toBe(opens);
    if (opens) {
      fireEvent.press(screen.getByTestId('stats-avatar-link'));
      await waitFor(() => expect(fakes.linkOpener.opened).toEqual([url]));
    }
  });
});

describe('ProfileWebsite', () => {
  it.each([
    ['https://erik.example/', true],
    ['HTTP://erik.example', true],
    ['ftp://erik.example/', false],
    ['mailto:erik@example.com', false],
    [' https://erik.example/', false],
    [null, false],
  ])('%p shows the web icon: %p', async (url, shown) => {
    render(<ProfileWebsite url={url} />);
    expect(screen.queryByTestId('profile-website') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('profile-website'));
      await waitFor(() => expect(fakes.linkOpener.opened).toEqual([url]));
    }
  });
});

describe('AffiliateLinks and the affiliate dialog', () => {
  function openOffer(link: AffiliateLink) {
    render(
      <>
        <AffiliateLinks affiliateLinks={[link]} />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('affiliate-button'));
  }

  it('a bonus offer has the badge and the bonus message; continue opens the offer', async () => {
    openOffer(offer({}));
    expect(screen.getByTestId('affiliate-bonus-badge')).toBeTruthy();
    expect(screen.getByText('Bonus')).toBeTruthy();
    expect(screen.getByTestId('affiliate-bonus-message')).toBeTruthy();
    expect(screen.getByText('TR_continue_to Bolaget')).toBeTruthy();
    expect(screen.getByTestId('age-limit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('affiliate-continue'));
    await waitFor(() => expect(fakes.linkOpener.opened).toEqual(['https://bolaget.example/a']));
  });

  it('an offer without bonus text or terms has no badge, message or terms button', () => {
    openOffer(offer({ affiliateText: '', termsAndConditionsUrl: '' }));
    expect(screen.queryByTestId('affiliate-bonus-badge')).toBeNull();
    expect(screen.queryByTestId('affiliate-bonus-message')).toBeNull();
    expect(screen.queryByTestId('affiliate-terms')).toBeNull();
  });

  it('addresses that may not open leave their buttons out', () => {
    openOffer(offer({ url: null, termsAndConditionsUrl: 'javascript:alert(1)', extraUrl1: 'ftp://x.example', extraUrl2: 'https://ok.example/' }));
    expect(screen.queryByTestId('affiliate-continue')).toBeNull();
    expect(screen.queryByTestId('affiliate-terms')).toBeNull();
    expect(screen.getAllByTestId('affiliate-extra-link')).toHaveLength(1);
    expect(screen.getByText('https://ok.example/')).toBeTruthy();
  });

  it.each([
    ['android', 'en_SE', false, false],
    ['ios', 'en_SE', true, false],
    ['ios', 'sv_SE', true, false],
    ['android', 'sv_SE', true, false],
    ['android', 'en_US', false, true],
    ['ios', 'en_US', false, true],
    ['web', 'sv_SE', false, false],
  ] as const)('%s with %s: gambling help %p, extra links %p', (os, locale, help, extras) => {
    fakes.device.osName = os;
    fakes.device.locale = locale;
    openOffer(offer({}));
    expect(screen.queryByTestId('affiliate-gambling-help') !== null).toBe(help);
    expect(screen.queryAllByTestId('affiliate-extra-link').length > 0).toBe(extras);
    expect(screen.getByTestId('affiliate-extra-links')).toBeTruthy();
  });

  it('no offers: an empty row', () => {
    render(<AffiliateLinks affiliateLinks={[]} />);
    expect(screen.getByTestId('affiliate-links')).toBeTruthy();
    expect(screen.queryByTestId('affiliate-button')).toBeNull();
  });
});
