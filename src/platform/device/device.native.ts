import { createExpoDevice } from './expo_device';
import type { DevicePort } from './types';

export function createDevice(): DevicePort {
  return createExpoDevice();
}
