import type { DeviceOs, DevicePort } from './types';

export class FakeDevice implements DevicePort {
  constructor(
    public osName: DeviceOs = 'ios',
    public locale = 'en_US',
  ) {}

  os(): DeviceOs {
    return this.osName;
  }

  localeName(): string {
    return this.locale;
  }
}
