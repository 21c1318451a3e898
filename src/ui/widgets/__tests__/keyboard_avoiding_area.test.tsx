import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text } from 'react-native';


import type { ReactElement } from 'react';
import { Bet } from '../../../models/bet';
import { FakeAttributionClient, installFakePorts, type FakePorts } from '../../../platform/fakes';
import { setPortsForTesting } from '../../../platform';
import { Appsflyer } from '../../../services/providers/appsflyer';
import { LoginState } from '../../../services/providers/login/login_state';
import { AppsflyerProvider, LoginStateProvider } from '../../../services/providers/shared_state';
import { DialogHost, openDialog, resetDialogsForTesting } from '../dialog_host';
import { CreateAccountContent } from '../../screens/create_account/create_account_content';
import { LoginScreen } from '../../screens/login/login';
import { CreateBet } from '../../screens/Me/create_bet/create_bet';
import { FormBetResult } from '../form/form_bet_result';
import { KeyboardAvoidingArea } from '../keyboard_avoiding_area';

/** Lays the area out with its top this far down the window. */
function layOutAt(testID: string, top: number): void {
  // The view's handle, as jest's stand-in for the native view gives it.
  const handle = screen.getByTestId(testID).parent?.instance as { measureInWindow: jest.Mock };
  handle.measureInWindow.mockImplementation((callback: (x: number, y: number, width: number, height: number) => void) => callback(0, top, 390, 600));
  act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }));
}

describe('KeyboardAvoidingArea', () => {
  it('pads with the toolkit\'s view, offset by where the area sits in the window', () => {
    render(
      <KeyboardAvoidingArea testID="area">
        <Text>form</Text>
      </KeyboardAvoidingArea>,
    );
    const view = () => screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(view().props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 0 });
    layOutAt('area', 103);
    expect(view().props.keyboardVerticalOffset).toBe(103);
    expect(screen.getByText('form')).toBeTruthy();
  });
});

describe('the forms stay above the keyboard', () => {
  let fakes: FakePorts;
  beforeEach(() => {
    fakes = installFakePorts();
    fakes.http.always('GET', 'sportstypes?Language=%22EN', { body: [] });
    resetDialogsForTesting();
  });
  afterEach(() => setPortsForTesting(null));

  const withState = (page: ReactElement) => (
    <AppsflyerProvider value={new Appsflyer(new FakeAttributionClient({ devKey: null, appId: null, isDebug: false }))}>
      <LoginStateProvider value={new LoginState()}>{page}</LoginStateProvider>
    </AppsflyerProvider>
  );

  it.each<[string, () => ReactElement, string]>([
    ['sign-in', () => withState(<LoginScreen />), 'login-username'],
    ['sign-up', () => withState(<CreateAccountContent close={() => undefined} />), 'sign-up-confirm-password'],
    ['create bet', () => <CreateBet bet={null} onSaved={() => undefined} close={() => undefined} />, 'bet-description'],
    ['the result form\'s text', () => <DialogHost />, 'result-form-text'],
  ])('%s: the field lies inside the keyboard-avoiding view', async (form, page, field) => {
    render(page());
    if (form.startsWith('the result form')) {
      act(() => {
        openDialog(() => <FormBetResult bet={Bet.fromJson({ Id: 'b1', TipsterUserName: 'erik' })} isMyBets={false} />);
      });
    }
    for (let i = 0; i < 4; i += 1) await act(async () => undefined);
    const avoiding = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
    const input = screen.getByTestId(field);
    expect(avoiding.some((view) => view.findAll((node) => node === input).length > 0)).toBe(true);
  });
});
