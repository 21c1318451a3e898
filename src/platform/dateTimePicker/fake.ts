import type { DatePickOptions, DateTimePickerPort, TimeOfDay, TimePickOptions } from './types';

/** Answers the pickers from queues; an empty queue answers null (a cancel). Records what was asked. */
export class FakeDateTimePicker implements DateTimePickerPort {
  readonly dates: (Date | null)[] = [];
  readonly times: (TimeOfDay | null)[] = [];
  readonly dateRequests: DatePickOptions[] = [];
  readonly timeRequests: TimePickOptions[] = [];

  async pickDate(options: DatePickOptions): Promise<Date | null> {
    this.dateRequests.push(options);
    return this.dates.shift() ?? null;
  }

  async pickTime(options: TimePickOptions): Promise<TimeOfDay | null> {
    this.timeRequests.push(options);
    return this.times.shift() ?? null;
  }
}
