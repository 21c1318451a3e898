import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { overlayHost } from '../overlay_host';
import { PickerCard } from './picker_dialog';
import { clampDay, PICKER_ACCENT, PICKER_PRIMARY, type DateTimePickerPort, type PickerLabels, type TimeOfDay } from './types';

function once<T>(resolve: (value: T | null) => void): (value: T | null) => void {
  let settled = false;
  return (value) => {
    if (settled) return;
    settled = true;
    resolve(value);
  };
}

// Android has its own picker dialogs; they open imperatively and answer through callbacks.
function androidPick(mode: 'date' | 'time', value: Date, bounds: { first?: Date; last?: Date }): Promise<Date | null> {
  return new Promise((resolve) => {
    const answer = once(resolve);
    const button = { textColor: PICKER_PRIMARY };
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate: bounds.first,
      maximumDate: bounds.last,
      is24Hour: true,
      positiveButton: button,
      negativeButton: button,
      onValueChange: (_event, date) => answer(date),
      onDismiss: () => answer(null),
    });
  });
}

function IosPicker({
  mode,
  initial,
  bounds,
  labels,
  answer,
}: {
  mode: 'date' | 'time';
  initial: Date;
  bounds: { first?: Date; last?: Date };
  labels: PickerLabels;
  answer: (value: Date | null) => void;
}): ReactNode {
  const [value, setValue] = useState(initial);
  return (
    <PickerCard labels={labels} onCancel={() => answer(null)} onOk={() => answer(value)} testID={`${mode}-picker`}>
      <RNDateTimePicker
        mode={mode}
        value={value}
        minimumDate={bounds.first}
        maximumDate={bounds.last}
        display={mode === 'date' ? 'inline' : 'spinner'}
        themeVariant="light"
        accentColor={mode === 'date' ? PICKER_PRIMARY : PICKER_ACCENT}
        textColor={PICKER_PRIMARY}
        onValueChange={(_event, date) => setValue(date)}
      />
    </PickerCard>
  );
}

// iOS draws its picker in place, so it goes into a dialog with cancel and OK.
function iosPick(mode: 'date' | 'time', initial: Date, bounds: { first?: Date; last?: Date }, labels: PickerLabels): Promise<Date | null> {
  return new Promise((resolve) => {
    const settle = once(resolve);
    const answer = (value: Date | null) => {
      overlayHost().close(id);
      settle(value);
    };
    const id = overlayHost().open(() => <IosPicker mode={mode} initial={initial} bounds={bounds} labels={labels} answer={answer} />, {
      dismissible: false,
    });
  });
}

function pick(mode: 'date' | 'time', initial: Date, bounds: { first?: Date; last?: Date }, labels: PickerLabels): Promise<Date | null> {
  return Platform.OS === 'android' ? androidPick(mode, initial, bounds) : iosPick(mode, initial, bounds, labels);
}

export function createDateTimePicker(): DateTimePickerPort {
  return {
    async pickDate({ initial, first, last, labels }) {
      const date = await pick('date', clampDay(initial, first, last), { first, last }, labels);
      return date === null ? null : new Date(date.getFullYear(), date.getMonth(), date.getDate());
    },
    async pickTime({ initial, labels }): Promise<TimeOfDay | null> {
      const start = new Date();
      start.setHours(initial.hour, initial.minute, 0, 0);
      const date = await pick('time', start, {}, labels);
      return date === null ? null : { hour: date.getHours(), minute: date.getMinutes() };
    },
  };
}
