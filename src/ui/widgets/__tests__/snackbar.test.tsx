import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getSnackBar, SnackBarType } from '../snackbar';

describe('getSnackBar', () => {
  it.each([
    [SnackBarType.warning, '#F44336'],
    [SnackBarType.success, '#4CAF50'],
    [SnackBarType.info, '#9E9E9E'],
    ['something else' as SnackBarType, '#9E9E9E'],
  ])('%s bars are %s', (type, color) => {
    expect(getSnackBar('hello', type).backgroundColor).toBe(color);
  });

  it('stays 3 seconds unless a duration is given', () => {
    expect(getSnackBar('a', SnackBarType.info).durationMs).toBe(3000);
    expect(getSnackBar('a', SnackBarType.info, { duration: 7000 }).durationMs).toBe(7000);
  });

  it('shows a null message as empty text and no button without button text', () => {
    render(<>{getSnackBar(null, SnackBarType.warning, { buttonText: '', buttonEvent: jest.fn() }).content()}</>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('')).toBeTruthy();
  });

  it('a button without an action cannot be pressed and the row stays centred with padding 5', () => {
    render(<>{getSnackBar('Saved', SnackBarType.success, { buttonText: 'Undo' }).content()}</>);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    const row = StyleSheet.flatten(screen.getByTestId('snack-bar-row').props.style);
    expect(row).toEqual(expect.objectContaining({ justifyContent: 'center', padding: 5 }));
  });

  it('a button with an action runs it, in a row spread to both ends without padding', () => {
    const action = jest.fn();
    render(<>{getSnackBar('Saved', SnackBarType.success, { buttonText: 'Undo', buttonEvent: action }).content()}</>);
    fireEvent.press(screen.getByText('Undo'));
    expect(action).toHaveBeenCalledTimes(1);
    const row = StyleSheet.flatten(screen.getByTestId('snack-bar-row').props.style);
    expect(row.justifyContent).toBe('space-between');
    expect(row.padding).toBeUndefined();
  });
});
