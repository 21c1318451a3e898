import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { installFakePorts } from '../../../../../../platform/fakes';
import { ports, setPortsForTesting } from '../../../../../../platform';
import { DialogHost, resetDialogsForTesting } from '../../../../../widgets/dialog_host';
import { PreviousAccounts } from '../previous_accounts';
import { PREVIOUS_ACCOUNTS_KEY, readPreviousAccounts } from '../previous_accounts_store';

const entry = (username: string, password: string) => JSON.stringify({ username, password });

async function store(entries: string[]): Promise<void> {
  await ports().secureStore.write(PREVIOUS_ACCOUNTS_KEY, JSON.stringify(entries));
}

/** Lets the store's reads and writes and the list's state updates run to their end. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

function renderList(signIn: () => unknown = jest.fn()) {
  const calls: string[] = [];
  const setUserName = jest.fn((value: string) => calls.push(`user:${value}`));
  const setPassword = jest.fn((value: string) => calls.push(`password:${value}`));
  const signInSpy = jest.fn(() => {
    calls.push('signIn');
    return signIn();
  });
  render(
    <View>
      <PreviousAccounts setUserName={setUserName} setPassword={setPassword} signIn={signInSpy} />
      <DialogHost />
    </View>,
  );
  return { calls, signIn: signInSpy };
}

beforeEach(() => {
  installFakePorts();
});

afterEach(() => {
  resetDialogsForTesting();
  setPortsForTesting(null);
});

describe('PreviousAccounts', () => {
  it('shows nothing, not even its texts, when nothing is stored', async () => {
    renderList();
    await settle();
    expect(screen.queryByText('TR_loginAgainAs')).toBeNull();
    expect(screen.queryByText('TR_loginWithOtherAccount')).toBeNull();
  });

  it('lists the stored accounts in order between its two texts', async () => {
    await store([entry('anna', 'a'), entry('erik', 'e')]);
    renderList();
    await screen.findByText('TR_loginAgainAs');
    expect(
      screen
        .getAllByText(/^(TR_loginAgainAs|anna|erik|TR_loginWithOtherAccount)$/)
        .map((node) => node.props.children as string),
    ).toEqual(['TR_loginAgainAs', 'anna', 'erik', 'TR_loginWithOtherAccount']);
  });

  it('a tap sets the user name, then the password, then signs in', async () => {
    await store([entry('anna', 'a'), entry('erik', 'erik-pass-1')]);
    const { calls } = renderList();
    fireEvent.press(await screen.findByTestId('previous-account-erik'));
    await waitFor(() => expect(calls).toEqual(['user:erik', 'password:erik-pass-1', 'signIn']));
  });

  it('takes no second tap while its sign-in runs', async () => {
    await store([entry('anna', 'a')]);
    let finish: () => void = () => undefined;
    const { signIn } = renderList(() => new Promise<void>((resolve) => (finish = resolve)));
    const button = await screen.findByTestId('previous-account-anna');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(button);
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  describe('removal by long press', () => {
    it('"no" closes the dialog and keeps the account', async () => {
      await store([entry('anna', 'a'), entry('erik', 'e')]);
      renderList();
      fireEvent(await screen.findByTestId('previous-account-erik'), 'longPress');
      expect(screen.getByText('TR_removePreviousAccount')).toBeTruthy();
      expect(screen.getByText('TR_remove_previous_account_confirm')).toBeTruthy();
      fireEvent.press(screen.getByTestId('confirm-remove-account-no'));
      expect(screen.queryByTestId('confirm-remove-account-dialog')).toBeNull();
      expect(await readPreviousAccounts()).toHaveLength(2);
      expect(screen.getByTestId('previous-account-erik')).toBeTruthy();
    });

    it('a tap outside the dialog does not close it', async () => {
      await store([entry('anna', 'a')]);
      renderList();
      fireEvent(await screen.findByTestId('previous-account-anna'), 'longPress');
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(screen.getByTestId('confirm-remove-account-dialog')).toBeTruthy();
    });

    it('"yes" closes the dialog at once and the account disappears once forgotten', async () => {
      await store([entry('anna', 'a'), entry('erik', 'e')]);
      renderList();
      fireEvent(await screen.findByTestId('previous-account-erik'), 'longPress');
      fireEvent.press(screen.getByTestId('confirm-remove-account-yes'));
      expect(screen.queryByTestId('confirm-remove-account-dialog')).toBeNull();
      await settle();
      expect(screen.queryByTestId('previous-account-erik')).toBeNull();
      expect(screen.getByTestId('previous-account-anna')).toBeTruthy();
      expect(await readPreviousAccounts()).toEqual([{ username: 'anna', password: 'a' }]);
    });

    it('forgetting the last account takes both texts away', async () => {
      await store([entry('anna', 'a')]);
      renderList();
      fireEvent(await screen.findByTestId('previous-account-anna'), 'longPress');
      fireEvent.press(screen.getByTestId('confirm-remove-account-yes'));
      await settle();
      expect(screen.queryByText('TR_loginAgainAs')).toBeNull();
      expect(screen.queryByText('TR_loginWithOtherAccount')).toBeNull();
    });
  });
});

describe('PreviousAccounts when the login screen goes', () => {
  it('closes a removal dialog it left open', async () => {
    await store([entry('anna', 'a')]);
    const view = render(
      <View>
        <PreviousAccounts setUserName={jest.fn()} setPassword={jest.fn()} signIn={jest.fn()} />
      </View>,
    );
    fireEvent(await screen.findByTestId('previous-account-anna'), 'longPress');
    view.unmount();
    render(<DialogHost />);
    expect(screen.queryByTestId('confirm-remove-account-dialog')).toBeNull();
  });
});
