import { fetch as streamingFetch } from 'expo/fetch';

import { createFetchHttp } from './fetch_http';
import type { HttpPort } from './types';

// The global fetch of React Native hands the body over only once it is whole; this one streams it.
export function createHttp(): HttpPort {
  return createFetchHttp((url, init) => streamingFetch(url, init));
}
