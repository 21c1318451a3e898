// Shared set-up of the bet card, dialog and list tests.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Bet } from '../../../../../models/bet';
import { User } from '../../../../../models/user';
import { setPortsForTesting } from '../../../../../platform';
import { installFakePorts, type FakePorts } from '../../../../../platform/fakes';
import { LoginState } from '../../../../../services/providers/login/login_state';
import { LoginStateProvider } from '../../../../../services/providers/shared_state';
import { UserSession } from '../../../../../services/user_session';
import { BannerHost, resetBannersForTesting } from '../../../../widgets/banner_host';
import { DialogHost, resetDialogsForTesting } from '../../../../widgets/dialog_host';
import { MessageBarHost, resetMessageBarsForTesting } from '../../../../widgets/message_bar_host';

export const TOKEN = 'tok';

export function signInAs(userName: string, { isAdmin = false, isTipster = false } = {}): void {
  UserSession._me = User.fromJson({ userName, displayName: userName, isAdmin, isTipster, isPhoneNumberConfirmed: true });
  UserSession._authToken = TOKEN;
}

/** A bet as the service sends it: erik's open pre-game football bet, changed by `fields`. */
export function betOf(fields: Record<string, unknown> = {}): Bet {
  return Bet.fromJson({
    Id: 'b1',
    TipsterUserName: 'erik',
    TipsterDisplayName: 'Erik Lindqvist',
    CreatedDate: '2021-03-04T14:05:00',
    FollowerCount: 0,
    Result: null,
    Odds: 1.85,
    Units: 2,
    IsLiveGame: false,
    Followed: false,
    SportsType: { id: '1', name: 'Fotboll', imageUrl: 'https://img.example/1.png', thumbnailUrl: 'https://img.example/1t.png' },
    Description: 'Malmö FF – AIK: hemmaseger',
    TipsterComment: '',
    ...fields,
  });
}

/** Fresh fake ports and a signed-in follower before each test; hosts emptied after it. */
export function setUpBetTests(): { fakes: () => FakePorts } {
  let fakes: FakePorts | null = null;
  beforeEach(() => {
    fakes = installFakePorts();
    signInAs('anna');
  });
  afterEach(() => {
    resetDialogsForTesting();
    resetMessageBarsForTesting();
    resetBannersForTesting();
    setPortsForTesting(null);
    UserSession._me = null;
    UserSession._authToken = null;
  });
  return {
    fakes: () => {
      if (fakes === null) throw new Error('fake ports are installed in beforeEach');
      return fakes;
    },
  };
}

// The app bars offer sign-out until the settings exist, so screens need the login state.
const loginState = new LoginState();

/** The tree of a test: the screen part with the dialog and banner hosts beside it. */
export function withHosts(ui: ReactNode): ReactElement {
  return (
    <LoginStateProvider value={loginState}>
      {ui}
      <DialogHost />
      <BannerHost />
      <MessageBarHost />
    </LoginStateProvider>
  );
}

export function renderWithHosts(ui: ReactNode = null) {
  return render(withHosts(ui));
}
