import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import { createDateTimePicker } from './dateTimePicker.native';
import { clampDay } from './types';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;
const labels = { ok: 'OK', cancel: 'Cancel' };
type Args = { value: Date; minimumDate?: Date; maximumDate?: Date; onValueChange: (e: unknown, d: Date) => void; onDismiss: () => void };

describe('native date and time pickers on Android', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });

  it('opens the date picker within its bounds at a clamped day and answers the pick', async () => {
    open.mockImplementationOnce((args: Args) => args.onValueChange({}, new Date(2027, 2, 4, 13, 5)));
    const first = new Date(2026, 11, 26);
    const last = new Date(2027, 11, 26);
    const day = await createDateTimePicker().pickDate({ initial: new Date(2030, 0, 1), first, last, labels });
    const args = open.mock.calls[0]?.[0] as Args;
    expect(args).toMatchObject({ mode: 'date', minimumDate: first, maximumDate: last, value: last });
    expect(day).toEqual(new Date(2027, 2, 4));
  });

  it('answers null when the time picker is dismissed', async () => {
    open.mockImplementationOnce((args: Args) => args.onDismiss());
    await expect(createDateTimePicker().pickTime({ initial: { hour: 18, minute: 30 }, labels })).resolves.toBeNull();
    open.mockImplementationOnce((args: Args) => args.onValueChange({}, new Date(2027, 0, 1, 0, 30)));
    await expect(createDateTimePicker().pickTime({ initial: { hour: 0, minute: 0 }, labels })).resolves.toEqual({ hour: 0, minute: 30 });
  });
});

describe('clampDay', () => {
  const first = new Date(2026, 11, 26);
  const last = new Date(2027, 11, 26);
  it.each([
    [new Date(2020, 5, 1, 12), first],
    [new Date(2027, 4, 1, 23, 59), new Date(2027, 4, 1)],
    [new Date(2028, 0, 1), last],
  ])('%p is kept as %p', (date, expected) => {
    expect(clampDay(date, first, last)).toEqual(expected);
  });
});
