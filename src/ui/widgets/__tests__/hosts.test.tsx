import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, type HardwareBackPressEvent, Pressable, Text } from 'react-native';
import { getSnackBar, SnackBarType } from '../snackbar';
import {
  closeDialog,
  dialogClosed,
  DialogHost,
  isDialogOpen,
  openDialog,
  resetDialogsForTesting,
  useDialog,
} from '../dialog_host';
import { BannerHost, resetBannersForTesting, showBanner } from '../banner_host';
import { ErrorDialog } from '../../../utils/error_dialog';
import {
  hideCurrentMessageBar,
  MessageBarHost,
  resetMessageBarsForTesting,
  showMessageBar,
  usePageKey,
  type PageKey,
} from '../message_bar_host';

afterEach(() => {
  resetBannersForTesting();
  resetMessageBarsForTesting();
  resetDialogsForTesting();
});

describe('message bars', () => {
  let key: PageKey | null = null;
  function Page() {
    key = usePageKey();
    return null;
  }
  function App() {
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown ? <Page /> : null}
        <Pressable testID="leave" onPress={() => setShown(false)} />
        <MessageBarHost />
      </>
    );
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a new bar replaces the one showing at once and stays for its own time', () => {
    render(<App />);
    act(() => showMessageBar(key!, getSnackBar('first', SnackBarType.info, { duration: 1000 })));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => jest.advanceTimersByTime(900));
    act(() => showMessageBar(key!, getSnackBar('second', SnackBarType.warning)));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The first bar's timer is gone with it: the second keeps its full 3 seconds.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('hiding the current bar leaves none', () => {
    render(<App />);
    act(() => {
      showMessageBar(key!, getSnackBar('first', SnackBarType.info));
      hideCurrentMessageBar(key!);
    });
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('a page that is gone opens no bar, and its bars leave with it', () => {
    render(<App />);
    const page = key!;
    act(() => showMessageBar(page, getSnackBar('while here', SnackBarType.info)));
    expect(screen.getByText('while here')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave'));
    expect(screen.queryByText('while here')).toBeNull();
    act(() => showMessageBar(page, getSnackBar('too late', SnackBarType.warning)));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('dialogs', () => {
  function Closer() {
    const dialog = useDialog();
    return (
      <Pressable testID={`close-${dialog.id}`} onPress={dialog.close}>
        <Text>dialog {dialog.id}</Text>
      </Pressable>
    );
  }

  it('closes a dialog by its id only, and closing twice changes nothing', async () => {
    render(<DialogHost />);
    let first = 0;
    let second = 0;
    act(() => {
      first = openDialog(() => <Closer />);
      second = openDialog(() => <Closer />);
    });
    fireEvent.press(screen.getByTestId(`close-${first}`));
    expect(isDialogOpen(first)).toBe(false);
    expect(isDialogOpen(second)).toBe(true);
    act(() => closeDialog(first));
    expect(screen.getByText(`dialog ${second}`)).toBeTruthy();
    await expect(dialogClosed(first)).resolves.toBeUndefined();
  });

  it('a tap outside closes only a dismissible dialog', () => {
    render(<DialogHost />);
    let id = 0;
    act(() => {
      id = openDialog(() => <Closer />, { dismissible: false });
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(isDialogOpen(id)).toBe(true);
    act(() => closeDialog(id));
    act(() => {
      id = openDialog(() => <Closer />);
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(isDialogOpen(id)).toBe(false);
  });

  it('the back button closes the top dialog unless it may not be dismissed, and goes no further', () => {
    const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    try {
      render(<DialogHost />);
      let below = 0;
      let top = 0;
      act(() => {
        below = openDialog(() => <Closer />);
        top = openDialog(() => <Closer />, { dismissible: false });
      });
      const back = () => handlers[handlers.length - 1]?.({ type: 'hardwareBackPress', timeStamp: 0 });
      let handled: boolean | null | undefined;
      act(() => {
        handled = back();
      });
      expect(handled).toBe(true);
      expect([isDialogOpen(below), isDialogOpen(top)]).toEqual([true, true]);
      act(() => closeDialog(top));
      act(() => {
        handled = back();
      });
      expect(handled).toBe(true);
      expect(isDialogOpen(below)).toBe(false);
    } finally {
      listen.mockRestore();
    }
  });
});

describe('ErrorDialog', () => {
  it('shows the generic texts and its button closes only this dialog', () => {
    render(<DialogHost />);
    let below = 0;
    let error = 0;
    act(() => {
      below = openDialog(() => <Text>form below</Text>);
      error = openDialog(() => <ErrorDialog />);
    });
    expect(screen.getByText('TR_unconfirmed_error_title')).toBeTruthy();
    expect(screen.getByText('TR_something_went_wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('TR_action_ok'));
    expect(isDialogOpen(error)).toBe(false);
    expect(isDialogOpen(below)).toBe(true);
    expect(screen.getByText('form below')).toBeTruthy();
  });
});

describe('banners', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays for its time; a tap hides it and runs its action', () => {
    const onTap = jest.fn();
    render(<BannerHost />);
    act(() => {
      showBanner({ content: () => <Text>first</Text>, position: 'top', durationMs: 4000, onTap });
    });
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('banner')).toBeNull();

    act(() => {
      showBanner({ content: () => <Text>second</Text>, position: 'bottom', durationMs: 2000, onTap });
    });
    fireEvent.press(screen.getByText('second'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('shows one banner at a time: a new one replaces the one showing, with its own time', () => {
    render(<BannerHost />);
    act(() => {
      for (let n = 1; n <= 50; n++) showBanner({ content: () => <Text>{`push ${n}`}</Text>, position: 'top', durationMs: 4000 });
    });
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
    expect(screen.getByText('push 50')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    act(() => {
      showBanner({ content: () => <Text>followed</Text>, position: 'bottom', durationMs: 2000 });
    });
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
    expect(screen.getByText('followed')).toBeTruthy();
    // The replaced banner's timer does not cut the new one short.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('followed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});
