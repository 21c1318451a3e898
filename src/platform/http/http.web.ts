import { createFetchHttp } from './fetch_http';
import type { HttpPort } from './types';

export function createHttp(): HttpPort {
  return createFetchHttp();
}
