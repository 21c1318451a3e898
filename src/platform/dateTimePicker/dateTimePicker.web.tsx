import { useState, type ReactNode } from 'react';
import { overlayHost } from '../overlay_host';
import { PickerCard } from './picker_dialog';
import { clampDay, PICKER_PRIMARY, type DateTimePickerPort, type PickerLabels, type TimeOfDay } from './types';

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

function readDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

function readTime(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

const inputStyle = {
  fontSize: 18,
  padding: 8,
  border: `2px solid ${PICKER_PRIMARY}`,
  borderRadius: 4,
  color: PICKER_PRIMARY,
  accentColor: PICKER_PRIMARY,
  colorScheme: 'light',
} as const;

function InputDialog<T>({
  type,
  initial,
  min,
  max,
  read,
  labels,
  answer,
}: {
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  read: (text: string) => T | null;
  labels: PickerLabels;
  answer: (value: T | null) => void;
}): ReactNode {
  const [text, setText] = useState(initial);
  return (
    <PickerCard labels={labels} onCancel={() => answer(null)} onOk={() => answer(read(text))} testID={`${type}-picker`}>
      <input
        type={type}
        value={text}
        min={min}
        max={max}
        required
        aria-label={type}
        data-testid={`${type}-picker-input`}
        onChange={(event) => setText(event.currentTarget.value)}
        style={inputStyle}
      />
    </PickerCard>
  );
}

// A browser picker can still be given a day outside min and max by typing: those count as no pick.
function within(date: Date | null, first: Date, last: Date): Date | null {
  if (date === null) return null;
  return clampDay(date, first, last).getTime() === date.getTime() ? date : null;
}

function ask<T>(render: (answer: (value: T | null) => void) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    let settled = false;
    const answer = (value: T | null) => {
      if (settled) return;
      settled = true;
      overlayHost().close(id);
      resolve(value);
    };
    const id = overlayHost().open(() => render(answer), { dismissible: false });
  });
}

/** Browser pickers: `<input type="date">` and `"time"` in a dialog. */
export function createDateTimePicker(): DateTimePickerPort {
  return {
    pickDate: ({ initial, first, last, labels }) =>
      ask<Date>((answer) => (
        <InputDialog
          type="date"
          initial={dayText(clampDay(initial, first, last))}
          min={dayText(first)}
          max={dayText(last)}
          read={(text) => within(readDay(text), first, last)}
          labels={labels}
          answer={answer}
        />
      )),
    pickTime: ({ initial, labels }) =>
      ask<TimeOfDay>((answer) => (
        <InputDialog type="time" initial={`${pad(initial.hour)}:${pad(initial.minute)}`} read={readTime} labels={labels} answer={answer} />
      )),
  };
}
