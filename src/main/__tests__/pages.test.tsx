import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installFakePorts, type FakePorts } from '../../platform/fakes';
import { setPortsForTesting } from '../../platform';
import { MyApp } from '../my_app';
import { pushPage, type PageHandle } from '../../ui/navigation/pages';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  fakes.preferences.values.set('lastKnownVersion', '1.0.0');
});
afterEach(() => setPortsForTesting(null));

describe('pushed pages', () => {
  it('a named page reports its name once it is on top; a page without a name reports nothing', async () => {
    render(<MyApp configuration={{ get: () => null }} />);
    await screen.findByTestId('login-screen');
    act(() => {
      pushPage({ name: 'Bet Screen', render: () => <Text>bet page</Text> });
    });
    expect(await screen.findByText('bet page')).toBeTruthy();
    act(() => {
      pushPage({ render: () => <Text>how-to page</Text> });
    });
    expect(await screen.findByText('how-to page')).toBeTruthy();
    await waitFor(() => expect(fakes.analytics.screens).toEqual(['Bet Screen']));
  });

  it('closing a page removes that page only, and closing it again does nothing', async () => {
    render(<MyApp configuration={{ get: () => null }} />);
    await screen.findByTestId('login-screen');
    let lower: PageHandle | null = null;
    act(() => {
      lower = pushPage({ name: 'Settings Screen', render: () => <Text>settings</Text> });
      pushPage({ name: 'Account Settings Screen', render: () => <Text>account</Text> });
    });
    await screen.findByText('account');
    act(() => lower!.close());
    await waitFor(() => expect(screen.queryByText('settings')).toBeNull());
    expect(screen.getByText('account')).toBeTruthy();
    act(() => lower!.close());
    expect(screen.getByText('account')).toBeTruthy();
  });
});
