import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyChannelIcon } from '../my_channel_icon';

// The icon font loads once, so no icon redraws itself in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

describe('MyChannelIcon', () => {
  it.each([null, undefined, ''])('with no picture address (%j) shows the error sign', (url) => {
    render(<MyChannelIcon url={url} />);
    expect(screen.getByTestId('my-channel-error')).toBeTruthy();
    expect(screen.queryByTestId('my-channel-picture')).toBeNull();
  });

  it('shows the verified-user sign while loading, then the picture', () => {
    render(<MyChannelIcon url="http://127.0.0.1/p.png" />);
    expect(screen.getByTestId('my-channel-loading')).toBeTruthy();
    fireEvent(screen.getByTestId('my-channel-picture'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('my-channel-loading')).toBeNull();
    expect(screen.getByTestId('my-channel-picture')).toBeTruthy();
  });

  it('shows the error sign after a failed load, and loads a new address afresh', () => {
    const { rerender } = render(<MyChannelIcon url="http://127.0.0.1/gone.png" />);
    fireEvent(screen.getByTestId('my-channel-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('my-channel-error')).toBeTruthy();
    expect(screen.queryByTestId('my-channel-picture')).toBeNull();

    rerender(<MyChannelIcon url="http://127.0.0.1/new.png" />);
    expect(screen.getByTestId('my-channel-loading')).toBeTruthy();
  });
});
