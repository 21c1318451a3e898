export type DeviceOs = 'ios' | 'android' | 'web';

export interface DevicePort {
  os(): DeviceOs;
  /** Language and region joined by "_", e.g. "sv_SE"; just the language when the region is unknown. */
  localeName(): string;
}
