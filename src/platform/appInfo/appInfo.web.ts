import { createExpoConfigAppInfo } from './expo_config';
import type { AppInfoPort } from './types';

export function createAppInfo(): AppInfoPort {
  return createExpoConfigAppInfo();
}
