import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import { setPortsForTesting } from '../../../../platform';
import { DialogHost, resetDialogsForTesting } from '../../../widgets/dialog_host';
import { CountrySelector, countriesOf, countryTilesOf } from '../content/country_selector/country_selector';

const COUNTRIES = [
  { code: 'SE', name: 'Sverige', name_EN: 'Sweden', phoneCountryCode: '+46' },
  { code: 'AX', name: 'Åland', name_EN: 'Åland Islands', phoneCountryCode: '+358' },
  { code: 'DE', name: 'Tyskland', phoneCountryCode: '+49' },
  { name: 'Inget', name_EN: 'None', phoneCountryCode: '+0' },
];

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
});

afterEach(() => {
  resetDialogsForTesting();
  setPortsForTesting(null);
});

describe('the rows of the country dialog', () => {
  it.each([
    ['sv', ['Sverige', 'Åland', 'Tyskland']],
    ['en', ['Sweden', 'Åland Islands']],
    ['de', ['Sweden', 'Åland Islands']],
    [null, ['Sweden', 'Åland Islands']],
  ])('language %j labels them %j, in the service\'s order, leaving out those without a label or code', (language, labels) => {
    expect(countryTilesOf(COUNTRIES, language).map((tile) => tile.label)).toEqual(labels);
  });

  it.each([
    [200, JSON.stringify(COUNTRIES), 4],
    [200, JSON.stringify([...COUNTRIES, 'text', null, [1]]), 4],
    [200, '[]', 0],
    [500, JSON.stringify(COUNTRIES), null],
    [200, JSON.stringify({ countries: COUNTRIES }), null],
    [200, '<html></html>', null],
  ])('a %d reply %s gives %j countries', (status, body, count) => {
    expect(countriesOf(status, body)?.length ?? null).toBe(count);
  });
});

describe('CountrySelector', () => {
  async function renderSelector() {
    const onSaved = jest.fn();
    render(
      <>
        <CountrySelector onSaved={onSaved} />
        <DialogHost />
      </>,
    );
    await act(async () => undefined);
    return onSaved;
  }

  async function open() {
    fireEvent.press(screen.getByTestId('country-button'));
    await act(async () => undefined);
  }

  it('lists each country once however often it opens, and a choice stores both codes', async () => {
    fakes.http.always('GET', 'countries', { status: 200, body: COUNTRIES });
    await fakes.preferences.setString('language_code', 'sv');
    const onSaved = await renderSelector();
    expect(screen.getByText('TR_selected_country_required')).toBeTruthy();
    await open();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await open();
    expect(screen.getAllByText('Sverige')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('country-AX'));
    expect(screen.queryByTestId('country-dialog')).toBeNull();
    expect(screen.getByTestId('country-button')).toHaveTextContent('Åland');
    expect(screen.queryByText('TR_selected_country_required')).toBeNull();
    expect(onSaved.mock.calls).toEqual([
      [{ formProperty: 'Country', value: 'AX' }],
      [{ formProperty: 'PhoneCountryCode', value: '+358' }],
    ]);
    expect(fakes.http.requestsTo('GET', 'countries')).toHaveLength(1);
  });

  it('asks again when the first fetch failed, as the dialog opens', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    fakes.http.failNext('GET', 'countries');
    fakes.http.always('GET', 'countries', { status: 200, body: COUNTRIES });
    await renderSelector();
    await open();
    expect(fakes.http.requestsTo('GET', 'countries')).toHaveLength(2);
    expect(screen.getByText('Sweden')).toBeTruthy();
  });

  it('a tap outside closes the dialog and changes nothing', async () => {
    fakes.http.always('GET', 'countries', { status: 200, body: COUNTRIES });
    const onSaved = await renderSelector();
    await open();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('country-dialog')).toBeNull();
    expect(screen.getByTestId('country-button')).toHaveTextContent('TR_select_country');
    expect(onSaved).not.toHaveBeenCalled();
  });
});
