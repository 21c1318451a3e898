import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Bet } from '../../../../../models/bet';
import { SportsType } from '../../../../../models/sports_type';
import { User } from '../../../../../models/user';
import { setPortsForTesting } from '../../../../../platform';
import { installFakePorts, type FakePorts } from '../../../../../platform/fakes';
import { PhotoAccessDenied } from '../../../../../platform/imagePicker/types';
import { MAX_PICTURE_BYTES } from '../../../../../models/service_limits';
import { UserSession } from '../../../../../services/user_session';
import { DialogHost, resetDialogsForTesting } from '../../../../widgets/dialog_host';
import { MessageBarHost, resetMessageBarsForTesting } from '../../../../widgets/message_bar_host';
import { CLOSE_AFTER_SAVE_MS, CreateBet, matchStartBounds, matchStartText } from '../create_bet';

// These screens draw a lot; on a busy machine a render can take seconds.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 5_000 });

const SPORTS = [
  { id: '1', name: 'Football' },
  { id: '2', name: 'Ice hockey' },
  { id: '3', name: 'Tennis' },
  { id: '4', name: 'Basketball' },
  { id: '5', name: 'Handball' },
  { id: '6', name: 'Harness racing' },
  { id: '7', name: 'Esports' },
  { id: '8', name: 'Golf' },
];

const BETS = 'tipsters/erik/bets';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  SportsType.items = [];
  fakes.http.always('GET', 'sportstypes?Language=%22EN', { status: 200, body: SPORTS });
  const me = new User();
  me.userName = 'erik';
  UserSession._me = me;
  UserSession._authToken = 'token';
});

afterEach(async () => {
  // Let the sports list and the pickers settle inside act before the next test.
  await act(async () => undefined);
  resetMessageBarsForTesting();
  resetDialogsForTesting();
  setPortsForTesting(null);
  jest.useRealTimers();
});

function storedBet(overrides: Partial<Record<string, unknown>> = {}): Bet {
  return Bet.fromJson({
    Id: '2001',
    TipsterUserName: 'erik',
    IsLiveGame: false,
    Units: 2.5,
    Odds: 1.85,
    Amount: 250,
    Description: 'Home win',
    SportsType: { id: '1', name: 'Football' },
    EventStartDate: '2027-03-04T18:30:00.000',
    ImageId: 'receipt-1',
    TipsterComment: '',
    ...overrides,
  });
}

async function renderForm(bet: Bet | null = null) {
  const onSaved = jest.fn();
  const close = jest.fn();
  const view = render(
    <>
      <CreateBet bet={bet} onSaved={onSaved} close={close} />
      <DialogHost />
      <MessageBarHost />
    </>,
  );
  await screen.findByTestId('sport-1');
  return { onSaved, close, view };
}

function pressSave() {
  fireEvent.press(screen.getByTestId('save-bet'));
}

/** Opens the units sheet and brings the item at `index` to the centre. */
function turnWheelTo(index: number) {
  fireEvent.press(screen.getByTestId('select-units'));
  fireEvent.scroll(screen.getByTestId('units-wheel-list'), { nativeEvent: { contentOffset: { x: 0, y: index * 40 } } });
}

async function closeSheet(via = 'sheet-outside') {
  fireEvent.press(screen.getByTestId(via));
  // The save button comes back once the sheet has closed.
  await act(async () => undefined);
}

async function fillNewBet({ odds = '1.85', units = 3, sport = '2' }: { odds?: string; units?: number | null; sport?: string | null } = {}) {
  if (sport !== null) fireEvent.press(screen.getByTestId(`sport-${sport}`));
  if (units !== null) {
    turnWheelTo(units / 0.5 - 1);
    await closeSheet();
  }
  fireEvent.changeText(screen.getByTestId('bet-odds'), odds);
}

const posts = () => fakes.http.requestsTo('POST', BETS);
const postedBody = (index = 0) => JSON.parse(posts()[index]?.bodyText ?? 'null') as Record<string, unknown>;

describe('CreateBet validation', () => {
  it.each([
    // odds text, units chosen, sport chosen, what the save says
    ['', null, null, { field: 'TR_requiredField' }],
    ['   ', 3, '1', { field: 'TR_requiredField' }],
    ...['0', '-1', '1.2.3', '2,5,0', '1e3', 'Infinity', '0.99', '10000.5', '1'.repeat(40)].map(
      (odds) => [odds, 3, '1', { field: 'TR_invalidOdds' }] as const,
    ),
    ['1.85', null, null, { bar: 'TR_lowestAllowedUnitAmount' }],
    ['1.85', 3, null, { bar: 'TR_sportRequired' }],
  ] as const)('odds %p, units %p, sport %p: %p and nothing is sent', async (odds, units, sport, expected) => {
    await renderForm();
    await fillNewBet({ odds, units, sport });
    pressSave();
    if ('field' in expected) expect(screen.getByTestId('bet-odds-error')).toHaveTextContent(expected.field);
    else expect(await screen.findByTestId('message-bar')).toHaveTextContent(expected.bar);
    await act(async () => undefined);
    expect(posts()).toHaveLength(0);
  });

  it('after a save showed the odds message, the message follows the typing and goes once the odds read', async () => {
    await renderForm();
    fireEvent.changeText(screen.getByTestId('bet-odds'), '2');
    // Typing before any save shows nothing.
    fireEvent.changeText(screen.getByTestId('bet-odds'), '');
    expect(screen.queryByTestId('bet-odds-error')).toBeNull();
    pressSave();
    expect(screen.getByTestId('bet-odds-error')).toHaveTextContent('TR_requiredField');
    fireEvent.changeText(screen.getByTestId('bet-odds'), '0.5');
    expect(screen.getByTestId('bet-odds-error')).toHaveTextContent('TR_invalidOdds');
    fireEvent.changeText(screen.getByTestId('bet-odds'), '1.85');
    expect(screen.queryByTestId('bet-odds-error')).toBeNull();
    await act(async () => undefined);
    expect(posts()).toHaveLength(0);
  });

  it.each([
    ['1,85', 1.85],
    [' 2.5 ', 2.5],
    ['100', 100],
  ])('odds typed as %p are sent as %p without asking', async (typed, sent) => {
    fakes.http.always('POST', BETS, { status: 201, body: {} });
    await renderForm();
    await fillNewBet({ odds: typed });
    pressSave();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(postedBody().Odds).toBe(sent);
    expect(screen.queryByTestId('high-odds-dialog')).toBeNull();
  });
});

describe('CreateBet saving a new bet', () => {
  it('posts the form once, shows the green bar, calls onSaved and closes a second later', async () => {
    jest.useFakeTimers();
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    fakes.http.always('POST', BETS, () => new Promise((resolve) => (answer = resolve)));
    const { onSaved, close } = await renderForm();
    fireEvent.press(screen.getByTestId('toggle-live'));
    fireEvent.changeText(screen.getByTestId('bet-description'), '  Both teams score ');
    fireEvent.press(screen.getByTestId('more-sports'));
    await fillNewBet({ odds: '2,1', units: 4.5, sport: '8' });
    pressSave();
    // One save in flight: the button is off until the reply.
    expect(screen.getByTestId('save-bet')).toBeDisabled();
    await act(async () => undefined);
    expect(posts()).toHaveLength(1);
    await act(async () => answer({ status: 201, body: { Id: 'new-1' } }));
    expect(await screen.findByTestId('success-bar')).toHaveTextContent('TR_betCreated');
    // The screen is closing: the button stays off.
    expect(screen.getByTestId('save-bet')).toBeDisabled();
    expect(posts()).toHaveLength(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(CLOSE_AFTER_SAVE_MS));
    expect(close).toHaveBeenCalledTimes(1);

    const body = postedBody();
    expect(Object.keys(body)).toHaveLength(26);
    expect(body).toMatchObject({ Id: null, IsLiveGame: true, Description: 'Both teams score', Units: 4.5, Odds: 2.1, ImageId: null });
    expect(body.SportsType).toMatchObject({ id: '8', name: 'Golf' });
  });

  it.each([
    ['a refusal', (f: FakePorts) => f.http.enqueue('POST', BETS, { status: 500, body: 'oops' })],
    ['a 200 instead of 201', (f: FakePorts) => f.http.enqueue('POST', BETS, { status: 200, body: {} })],
    ['a dropped connection', (f: FakePorts) => f.http.failNext('POST', BETS)],
  ])('after %s the warning shows and every value stays for another try', async (_case, script) => {
    script(fakes);
    fakes.http.always('POST', BETS, { status: 201, body: {} });
    const { onSaved, close } = await renderForm();
    fireEvent.changeText(screen.getByTestId('bet-description'), 'Kept');
    await fillNewBet({ odds: '3.4', units: 2, sport: '3' });
    pressSave();
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('TR_unconfirmed_error_title');
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('bet-odds').props.value).toBe('3.4');
    expect(screen.getByTestId('select-units')).toHaveTextContent('Units: 2.0');
    pressSave();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(postedBody(1)).toMatchObject({ Description: 'Kept', Odds: 3.4, Units: 2 });
    expect(close).not.toHaveBeenCalled();
  });

  it('a failing analytics event neither blocks nor fails the creation', async () => {
    fakes.analytics.failure = new Error('analytics down');
    fakes.http.always('POST', BETS, { status: 201, body: { Id: 'new-2', Odds: 1.85, IsLiveGame: false } });
    const { onSaved } = await renderForm();
    await fillNewBet();
    pressSave();
    expect(await screen.findByTestId('success-bar')).toHaveTextContent('TR_betCreated');
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(fakes.analytics.calls.some((c) => c.method === 'logEvent' && c.args[0] === 'place_bet')).toBe(true);
  });

  it('asks about odds above 100: "no" sends nothing, "yes" sends one bet', async () => {
    fakes.http.always('POST', BETS, { status: 201, body: {} });
    const { onSaved } = await renderForm();
    await fillNewBet({ odds: '100.01' });
    pressSave();
    pressSave();
    expect(screen.getAllByTestId('high-odds-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('high-odds-no'));
    expect(screen.queryByTestId('high-odds-dialog')).toBeNull();
    await act(async () => undefined);
    expect(posts()).toHaveLength(0);

    pressSave();
    fireEvent.press(screen.getByTestId('high-odds-yes'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(1);
    expect(postedBody().Odds).toBe(100.01);
  });

  it('after an accepted save of high odds the button stays off and asks nothing more', async () => {
    fakes.http.always('POST', BETS, { status: 201, body: {} });
    const { onSaved } = await renderForm();
    await fillNewBet({ odds: '150' });
    pressSave();
    fireEvent.press(screen.getByTestId('high-odds-yes'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('save-bet')).toBeDisabled();
    expect(screen.queryByTestId('high-odds-dialog')).toBeNull();
    expect(posts()).toHaveLength(1);
  });

  it('a save accepted after the screen is gone still reports it, and closes nothing', async () => {
    jest.useFakeTimers();
    let answer: (reply: { status: number }) => void = () => undefined;
    fakes.http.always('POST', BETS, () => new Promise((resolve) => (answer = resolve)));
    const { onSaved, close, view } = await renderForm();
    await fillNewBet();
    pressSave();
    await act(async () => undefined);
    view.unmount();
    await act(async () => answer({ status: 201 }));
    act(() => jest.advanceTimersByTime(CLOSE_AFTER_SAVE_MS * 2));
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('CreateBet editing a bet', () => {
  const patchPath = `${BETS}/2001`;

  it('shows live, stake and odds as fixed texts and patches the nine values in order', async () => {
    fakes.http.always('PATCH', patchPath, { status: 200 });
    const bet = storedBet();
    const { onSaved } = await renderForm(bet);
    expect(screen.getByTestId('fixed-live')).toHaveTextContent('Pre-game');
    expect(screen.getByTestId('fixed-units')).toHaveTextContent('2.5 Units');
    expect(screen.getByTestId('fixed-odds')).toHaveTextContent('1.85');
    expect(screen.queryByTestId('bet-odds')).toBeNull();
    expect(screen.queryByTestId('pick-picture')).toBeNull();
    expect(screen.getByTestId('match-start')).toHaveTextContent('2027-03-04 – 18:30');

    fireEvent.changeText(screen.getByTestId('bet-description'), ' Away win ');
    fireEvent.press(screen.getByTestId('sport-3'));
    pressSave();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(fakes.http.requestsTo('POST', BETS)).toHaveLength(0);
    const operations = JSON.parse(fakes.http.requestsTo('PATCH', patchPath)[0]?.bodyText ?? '[]') as unknown[];
    expect(operations).toEqual([
      { op: 'replace', path: '/ImageId', value: 'receipt-1' },
      { op: 'replace', path: '/Odds', value: 1.85 },
      { op: 'replace', path: '/IsLiveGame', value: false },
      { op: 'replace', path: '/Units', value: 2.5 },
      { op: 'replace', path: '/Amount', value: 250 },
      { op: 'replace', path: '/Description', value: 'Away win' },
      { op: 'replace', path: '/TipsterComment', value: '' },
      { op: 'replace', path: '/EventStartDate', value: '2027-03-04T18:30:00.000' },
      { op: 'replace', path: '/SportsType/id', value: '3' },
    ]);
    expect(await screen.findByTestId('success-bar')).toHaveTextContent('TR_betUpdated');
  });

  it('edits a working copy: the caller\'s bet changes only once the service accepted', async () => {
    fakes.http.enqueue('PATCH', patchPath, { status: 400 });
    fakes.http.enqueue('PATCH', patchPath, { status: 200 });
    const bet = storedBet();
    const { onSaved } = await renderForm(bet);
    fireEvent.changeText(screen.getByTestId('bet-description'), 'Changed');
    fireEvent.press(screen.getByTestId('sport-2'));
    expect(bet.sportsType?.id).toBe('1');

    pressSave();
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('TR_unconfirmed_error_title');
    expect([bet.description, bet.sportsType?.id]).toEqual(['Home win', '1']);

    pressSave();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect([bet.description, bet.sportsType?.id]).toEqual(['Changed', '2']);
  });

  it('leaving without a save leaves the caller\'s bet as it was', async () => {
    const bet = storedBet();
    const { view } = await renderForm(bet);
    fireEvent.changeText(screen.getByTestId('bet-description'), 'Changed');
    fireEvent.press(screen.getByTestId('sport-2'));
    view.unmount();
    expect([bet.description, bet.sportsType?.id]).toEqual(['Home win', '1']);
  });

  it('an edited live bet starts at the time of the save', async () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 2, 9, 15, 0), doNotFake: ['nextTick', 'setImmediate'] });
    fakes.http.always('PATCH', patchPath, { status: 200 });
    const bet = storedBet({ IsLiveGame: true });
    await renderForm(bet);
    expect(screen.queryByTestId('match-start')).toBeNull();
    pressSave();
    await act(async () => undefined);
    await act(async () => undefined);
    const operations = JSON.parse(fakes.http.requestsTo('PATCH', patchPath)[0]?.bodyText ?? '[]') as { path: string; value: unknown }[];
    expect(operations.find((o) => o.path === '/EventStartDate')?.value).toMatch(/^2027-01-02T09:15:00\.\d{3}$/);
  });
});

describe('CreateBet sports', () => {
  it('shows six sports at first and the rest under "show more"', async () => {
    await renderForm();
    expect(screen.getByTestId('sport-6')).toBeTruthy();
    expect(screen.queryByTestId('sport-7')).toBeNull();
    fireEvent.press(screen.getByTestId('more-sports'));
    expect(screen.getByTestId('sport-7')).toBeTruthy();
    expect(screen.getByTestId('sport-8')).toBeTruthy();
  });

  it('with no sports the save stops at the sport', async () => {
    fakes.http.reset();
    fakes.http.always('GET', 'sportstypes?Language=%22EN', { status: 500 });
    render(
      <>
        <CreateBet bet={null} onSaved={jest.fn()} />
        <MessageBarHost />
      </>,
    );
    await act(async () => undefined);
    await fillNewBet({ sport: null });
    pressSave();
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('TR_sportRequired');
  });
});

describe('CreateBet units sheet', () => {
  it('opens on 0.5, stores each centred item, hides the save button while open', async () => {
    await renderForm();
    expect(screen.getByTestId('select-units')).toHaveTextContent('TR_selectUnits');
    fireEvent.press(screen.getByTestId('select-units'));
    expect(screen.queryByTestId('save-bet')).toBeNull();
    expect(screen.getByTestId('units-wheel-centre')).toHaveTextContent('0.5');
    for (const [index, label] of [
      [8, 'Units: 4.5'],
      [19, 'Units: 10.0'],
      [30, 'Units: 10.0'],
    ] as const) {
      fireEvent.scroll(screen.getByTestId('units-wheel-list'), { nativeEvent: { contentOffset: { x: 0, y: index * 40 } } });
      expect(screen.getByTestId('select-units')).toHaveTextContent(label);
    }
    fireEvent.press(screen.getByTestId('sheet-outside'));
    expect(screen.queryByTestId('units-sheet')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByTestId('save-bet')).toBeTruthy();
  });

  it('a tap on the wheel without turning stores 0.5 only when no units are set', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('select-units'));
    await closeSheet('units-wheel-centre');
    expect(screen.queryByTestId('units-sheet')).toBeNull();
    expect(screen.getByTestId('select-units')).toHaveTextContent('Units: 0.5');

    turnWheelTo(5);
    await closeSheet();
    fireEvent.press(screen.getByTestId('select-units'));
    expect(screen.getByTestId('units-wheel-centre')).toHaveTextContent('0.5');
    await closeSheet('units-wheel-centre');
    expect(screen.getByTestId('select-units')).toHaveTextContent('Units: 3.0');
  });

  it('the back arrow closes the open sheet before the screen', async () => {
    const { close } = await renderForm();
    turnWheelTo(3);
    await closeSheet('create-bet-back');
    expect(screen.queryByTestId('units-sheet')).toBeNull();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('select-units')).toHaveTextContent('Units: 2.0');
    fireEvent.press(screen.getByTestId('create-bet-back'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('CreateBet match start', () => {
  it('bounds the date picker from today to a year ahead', () => {
    expect(matchStartBounds(new Date(2026, 11, 26, 15, 40))).toEqual({ first: new Date(2026, 11, 26), last: new Date(2027, 11, 26) });
  });

  it('shows midnight as hour 24', () => {
    expect(matchStartText(new Date(2027, 4, 1, 0, 30))).toBe('2027-05-01 – 24:30');
    expect(matchStartText(new Date(Number.NaN))).toBe('');
  });

  it('a picked date then time sets the start; a cancel at either step changes nothing', async () => {
    await renderForm();
    const pickers = fakes.dateTimePicker;
    const button = () => screen.getByTestId('match-start');

    fireEvent.press(button());
    await act(async () => undefined);
    expect(pickers.timeRequests).toHaveLength(0);
    expect(button()).toHaveTextContent('TR_selectDateTime');

    pickers.dates.push(new Date(2027, 1, 3));
    fireEvent.press(button());
    await act(async () => undefined);
    expect(pickers.timeRequests).toHaveLength(1);
    expect(button()).toHaveTextContent('TR_selectDateTime');

    pickers.dates.push(new Date(2027, 1, 3));
    pickers.times.push({ hour: 0, minute: 30 });
    fireEvent.press(button());
    await act(async () => undefined);
    expect(button()).toHaveTextContent('2027-02-03 – 24:30');
    expect(pickers.dateRequests[2]?.initial).toEqual(expect.any(Date));
    const last = pickers.dateRequests[2];
    expect(last && last.last.getTime() - last.first.getTime()).toBeGreaterThanOrEqual(365 * 24 * 3600 * 1000 - 3600 * 1000);

    fireEvent.press(button());
    await act(async () => undefined);
    expect(pickers.dateRequests[3]?.initial).toEqual(new Date(2027, 1, 3, 0, 30));
  });
});

describe('CreateBet receipt picture', () => {
  const RECEIPTS = 'tipsters/erik/betreceipts';

  it('uploads the picked picture with its type and shows it after a 201 with an "imageId"', async () => {
    fakes.http.always('POST', RECEIPTS, { status: 201, body: { imageId: 'receipt-9' } });
    fakes.http.always('POST', BETS, { status: 201 });
    await renderForm();
    fakes.imagePicker.next({ uri: 'blob:http://127.0.0.1/abc', fileName: null, mimeType: 'image/webp', bytes: new Uint8Array([1, 2]) });
    fireEvent.press(screen.getByTestId('pick-picture'));
    expect(await screen.findByTestId('receipt-picture')).toBeTruthy();
    expect(screen.getByTestId('pick-picture')).toHaveTextContent('TR_changePicture');
    const [upload] = fakes.http.requestsTo('POST', RECEIPTS);
    expect(upload?.headers['Content-Type']).toBe('image/webp');
    expect([...(upload?.body as Uint8Array)]).toEqual([1, 2]);

    await fillNewBet();
    pressSave();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(postedBody().ImageId).toBe('receipt-9');
  });

  it.each([
    ['a 201 without "imageId"', { status: 201, body: { imageUrl: 'x' } }],
    ['a 201 with an empty "imageId"', { status: 201, body: { imageId: '' } }],
    ['a 415', { status: 415, body: { errorDescription: 'no' } }],
    ['an HTML page', { status: 201, body: '<html></html>' }],
  ])('%s counts as a failed upload', async (_case, reply) => {
    fakes.http.always('POST', RECEIPTS, reply);
    await renderForm();
    fakes.imagePicker.next({});
    fireEvent.press(screen.getByTestId('pick-picture'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('TR_unconfirmed_error_title');
    expect(screen.queryByTestId('receipt-picture')).toBeNull();
    expect(screen.getByTestId('pick-picture')).toHaveTextContent('TR_takePicture');
    expect(screen.getByTestId('pick-picture').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    ['at the limit is sent', MAX_PICTURE_BYTES, 1],
    ['one byte over it is refused with its reason, unsent', MAX_PICTURE_BYTES + 1, 0],
  ])('a picture %s', async (_case, size, sent) => {
    fakes.http.always('POST', RECEIPTS, { status: 201, body: { imageId: 'receipt-9' } });
    await renderForm();
    fakes.imagePicker.next({ bytes: new Uint8Array(size) });
    fireEvent.press(screen.getByTestId('pick-picture'));
    if (sent === 1) expect(await screen.findByTestId('receipt-picture')).toBeTruthy();
    else expect(await screen.findByTestId('message-bar')).toHaveTextContent('TR_pictureTooLarge');
    expect(fakes.http.requestsTo('POST', RECEIPTS)).toHaveLength(sent);
    expect(screen.getByTestId('pick-picture').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a dropped upload shows the warning; a cancelled pick sends nothing', async () => {
    fakes.http.failNext('POST', RECEIPTS);
    await renderForm();
    fireEvent.press(screen.getByTestId('pick-picture'));
    await act(async () => undefined);
    expect(fakes.http.requestsTo('POST', RECEIPTS)).toHaveLength(0);
    fakes.imagePicker.next({});
    fireEvent.press(screen.getByTestId('pick-picture'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('TR_unconfirmed_error_title');
  });
  it.each([
    ['refused access to the photos', new PhotoAccessDenied(), 'TR_photoAccessDenied'],
    ['failed', new Error('picker broke'), 'TR_unconfirmed_error_title'],
  ])('a picker that %s shows why and sends nothing', async (_case, failure, message) => {
    await renderForm();
    fakes.imagePicker.next(failure);
    fireEvent.press(screen.getByTestId('pick-picture'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(message);
    expect(fakes.http.requestsTo('POST', RECEIPTS)).toHaveLength(0);
    expect(screen.getByTestId('pick-picture').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
