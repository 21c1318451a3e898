import { act, configure, render, screen } from '@testing-library/react-native';
import { User } from '../../../../models/user';
import { setPortsForTesting } from '../../../../platform';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { UserSession } from '../../../../services/user_session';
import { NotCorrected } from '../not_corrected';

// These screens draw a lot; on a busy machine a render can take seconds.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 5_000 });

const AWAITING = 'tipsters/erik/bets?hasresult=false';
const CARD = /^bet-tile-(\d+|blurred)$/;
let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  const me = new User();
  me.userName = 'erik';
  UserSession._me = me;
});

afterEach(() => setPortsForTesting(null));

const bet = (id: string, extra: object = {}) => ({ Id: id, TipsterUserName: 'erik', Description: `bet ${id}`, Units: 1, Odds: 2, ...extra });

async function renderPage() {
  const refetch = jest.fn();
  const view = render(<NotCorrected refetch={refetch} />);
  await act(async () => undefined);
  return { refetch, view };
}

describe('NotCorrected', () => {
  it('shows the bets in the reply’s order and reloads the channel once', async () => {
    fakes.http.enqueue('GET', AWAITING, { status: 200, body: [bet('3'), bet('1', { IsPreview: true }), bet('2')] });
    const { refetch } = await renderPage();
    // The tipster's own preview bet is clear to him, like the others.
    expect(screen.getAllByTestId(CARD, { includeHiddenElements: true }).map((tile) => tile.props.testID)).toEqual(['bet-tile-3', 'bet-tile-1', 'bet-tile-2']);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', { status: 200, body: [] }, 'not-corrected-empty'],
    ['an empty body', { status: 200, body: '' }, 'not-corrected-failed'],
    ['a 404', { status: 404, body: { errorDescription: 'no' } }, 'not-corrected-failed'],
  ])('%s shows %s and still reloads the channel', async (_case, reply, shown) => {
    fakes.http.enqueue('GET', AWAITING, reply);
    const { refetch } = await renderPage();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryAllByTestId(CARD)).toHaveLength(0);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('a dropped connection shows the failure and does not reload the channel', async () => {
    fakes.http.failNext('GET', AWAITING);
    const { refetch } = await renderPage();
    expect(screen.getByTestId('not-corrected-failed')).toBeTruthy();
    expect(refetch).not.toHaveBeenCalled();
  });

  it('shows nothing, not its empty text, until the first reply is in', async () => {
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    fakes.http.enqueue('GET', AWAITING, () => new Promise((resolve) => (answer = resolve)));
    await renderPage();
    expect(screen.getByTestId('not-corrected-loading')).toBeTruthy();
    expect(screen.queryByTestId('not-corrected-empty')).toBeNull();
    // Answered in the end, so the load's 20 s limit does not outlive the test on a real timer.
    await act(async () => answer({ status: 200, body: [] }));
  });
});
