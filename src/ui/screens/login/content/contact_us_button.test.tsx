import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakePorts } from '../../../../platform/fakes';
import { ports, setPortsForTesting } from '../../../../platform';
import { ContactUsButton, supportMailLink } from './contact_us_button';

// The icon font loads once, so no icon redraws itself in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  installFakePorts();
});

afterEach(() => {
  setPortsForTesting(null);
  jest.restoreAllMocks();
});

describe('ContactUsButton', () => {
  it('opens a mail to the support address when a mail app can take it', async () => {
    const linkOpener = ports().linkOpener;
    jest.spyOn(linkOpener, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(linkOpener, 'open').mockResolvedValue();
    render(<ContactUsButton />);
    expect(screen.getByLabelText('TR_contactUs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-us-button'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('mailto:support@kelvo.example'));
    expect(linkOpener.canOpen).toHaveBeenCalledWith('mailto:support@kelvo.example');
  });

  it.each([
    ['cannot open the link', () => Promise.resolve(false)],
    ['fails to answer', () => Promise.reject(new Error('no handler'))],
  ])('only writes "Cannot launch URL" when the device %s', async (_case, canOpen) => {
    const linkOpener = ports().linkOpener;
    jest.spyOn(linkOpener, 'canOpen').mockImplementation(canOpen);
    const open = jest.spyOn(linkOpener, 'open');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<ContactUsButton />);
    fireEvent.press(screen.getByTestId('contact-us-button'));
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Cannot launch URL'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('supportMailLink', () => {
  it.each([
    ['support@kelvo.example', 'mailto:support@kelvo.example'],
    [' help@kelvo.se ', 'mailto:help@kelvo.se'],
    ['', null],
    ['support', null],
    ['a@b.example?cc=other@x.example', null],
    ['a@b.example,other@x.example', null],
    ['javascript:alert(1)@x', null],
  ])('%j gives %j', (address, link) => {
    expect(supportMailLink(address)).toBe(link);
  });
});
