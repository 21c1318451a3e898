export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface PickerLabels {
  ok: string;
  cancel: string;
}

export interface DatePickOptions {
  /** The day the picker opens on; the adapter keeps it between `first` and `last`. */
  initial: Date;
  first: Date;
  last: Date;
  labels: PickerLabels;
}

export interface TimePickOptions {
  initial: TimeOfDay;
  labels: PickerLabels;
}

/** The platform's date and time pickers; each answers null when the user cancels. */
export interface DateTimePickerPort {
  /** The picked day, as a local date at midnight. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  pickTime(options: TimePickOptions): Promise<TimeOfDay | null>;
}

/** Primary colour of the pickers' light theme and the time picker's accent. */
export const PICKER_PRIMARY = '#222222';
export const PICKER_ACCENT = '#F44336';

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local day of `date`, kept within the days of `first` and `last`. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  const low = startOfDay(first);
  const high = startOfDay(last);
  if (day < low) return low;
  if (day > high) return high;
  return day;
}
